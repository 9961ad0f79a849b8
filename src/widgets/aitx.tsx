/*
 * Draws the assistant's picture as a CSS background, scaled to cover a circle whose radius is half
 * of `size`; `flex: 'none'` keeps a row from squashing it.
 */
import { assetUrl } from './zuimg';

/** The round assistant avatar with its soft shadow. */
export function AiTx({ size }: { size: number }) {
  return (
    <div
      className="aitx"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: size / 2,
        boxShadow: '0 2px 10px rgba(158, 158, 158, 0.5)',
        backgroundImage: `url("${assetUrl('lib/assets/img/icon_60.png')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
