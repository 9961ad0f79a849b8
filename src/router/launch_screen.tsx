/** The launch screen's still look until the launch flow lands: a white page with the app's name. */
export function LaunchScreen() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: '#FFFFFF',
        fontSize: 14,
        color: '#333333',
      }}
    >
      Tovani
    </div>
  );
}
