import { SpinLoading } from 'antd-mobile';
import { useZuState, ZuState } from './state';

export interface LoadingViewProps {
  message: string;
}

class LoadingViewState extends ZuState<LoadingViewProps> {
  // taken once from the first build, like the view it mirrors
  constructor(readonly message: string) {
    super();
  }
}

/** A dark box with a spinner and the message, centred in the space it is given. */
export function LoadingView(props: LoadingViewProps) {
  const state = useZuState(() => new LoadingViewState(props.message), props);
  return (
    <div
      className="zu-loading-view"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        className="zu-loading-box"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '15px 25px',
          background: 'rgba(0, 0, 0, 0.54)',
          borderRadius: 4,
        }}
      >
        <SpinLoading color="white" style={{ '--size': '40px' }} />
        <div style={{ height: 10 }} />
        <span style={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, textDecoration: 'none' }}>
          {state.message}
        </span>
      </div>
    </div>
  );
}
