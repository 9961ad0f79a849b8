import { PictureOutline } from 'antd-mobile-icons';
import { ZuImage } from '@/zu/widgets/image';
import './avatar.css';

/**
 * A round user picture on white. Without a URL it shows the failure icon itself, scaled to the avatar
 * (the picture view's own icon has one fixed size), and marks itself `data-empty`.
 */
export function Avatar({ url, size }: { url: string; size: number }) {
  return (
    <span
      className="avatar"
      data-empty={url === '' || undefined}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    >
      {url ? (
        <ZuImage url={url} width={size} height={size} />
      ) : (
        <PictureOutline fontSize={Math.min(30, size * 0.6)} color="rgba(158, 158, 158, 0.5)" />
      )}
    </span>
  );
}
