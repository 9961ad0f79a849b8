import { CloseOutline } from 'antd-mobile-icons';
import type { AudioFile } from '@/models/my_audio';
import { LocalFiles } from '@/platform/files';
import { AppButton } from '@/widgets/button';
import { SelectPopup, SelectPopupItem } from '@/widgets/select_popup';
import { WideButton } from '@/widgets/wide_button';
import { ZuUtil } from '@/zu/darts/utils';
import './widgets/video_tools.css';

export type { AudioFile } from '@/models/my_audio';

/** A track of the music library as the tools use it. */
export interface LibraryMusic {
  mp3Url: string;
  prompt: string;
}

/** The last segment of a path, which is the file's own name. */
export function baseName(path: string): string {
  return path.split('/').pop() ?? path;
}

export interface SourceRow {
  text: string;
  action: () => void | Promise<void>;
}

/** A source sheet: a bold title over rows; each row closes the sheet, then acts. */
export async function openSourceSheet(title: string, rows: SourceRow[]): Promise<void> {
  await ZuUtil.showPopup(
    <SelectPopup
      title={title}
      items={rows.map((row) => (
        <SelectPopupItem key={row.text} text={row.text} onTap={() => void row.action()} />
      ))}
    />,
  );
}

/** One finished audio of the user's own; none when the sheet was closed. */
export async function pickMyAudio(): Promise<AudioFile | undefined> {
  const { MyAudioPopup } = await import('@/pages/my_audio/my_audio_popup');
  const record = await MyAudioPopup.show();
  return record ? { path: record.url, name: record.name } : undefined;
}

/** One of the user's audio or music works; none when the sheet was closed. */
export async function pickMyAllAudio(current?: AudioFile): Promise<AudioFile | undefined> {
  const { MyAllAudioPopup } = await import('@/pages/my_audio/my_all_audio_popup');
  return MyAllAudioPopup.show(current);
}

/** A library track; none for the no-music entry or when the sheet was dismissed. */
export async function pickLibraryMusic(): Promise<LibraryMusic | undefined> {
  const [{ BgmPopup }, { BgmModel }] = await Promise.all([
    import('./widgets/bgm_popup'),
    import('@/models/bgm'),
  ]);
  const track = await BgmPopup.open();
  return track && track !== BgmModel.zero ? { mp3Url: track.mp3Url, prompt: track.prompt } : undefined;
}

/** What a video element opens for a chosen video: the URL itself, or a local file's object URL ("" if gone). */
export function playerSourceOf(path: string): Promise<string> {
  if (path === '' || path.startsWith('http')) return Promise.resolve(path);
  return LocalFiles.fileUrl(path).catch(() => '');
}

/** The small dark cross at a box's top right corner. */
export function CloseBadge({ onTap, className }: { onTap: () => void; className: string }) {
  return (
    <AppButton onTap={onTap}>
      <span className={`tv-close-badge video-tool-close ${className}`}>
        <CloseOutline fontSize={14} color="#FFFFFF" />
      </span>
    </AppButton>
  );
}

/** The tools' bottom bar with the wide, sign-in-required "立即生成". */
export function SubmitBar({ className, onTap }: { className: string; onTap: () => void }) {
  return (
    <div className="video-tool-submit-bar">
      <WideButton loginRequired className={className} onTap={onTap}>
        立即生成
      </WideButton>
    </div>
  );
}
