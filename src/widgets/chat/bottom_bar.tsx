import { SafeArea } from 'antd-mobile';
import { CameraOutline, PictureOutline } from 'antd-mobile-icons';
import { memo, type ReactNode, useState } from 'react';
import { Api } from '@/api';
import { AiChatEnumState } from '@/models/chat_model';
import { PictureRecognitionTextParam } from '@/models/param_picture_recognition_text';
import { LocalFiles } from '@/platform/files';
import type { ImageSource } from '@/platform/image_picker';
import { appStore } from '@/store';
import { aiChatStore } from '@/store/ai_chat';
import { useListenable } from '@/store/use_listenable';
import { errorText } from '@/utils/error_text';
import { fileExtension } from '@/utils/file_name';
import { AppButton } from '@/widgets/button';
import { busyText } from '@/widgets/chat/stream_chat_state';
import { assetUrl } from '@/widgets/zuimg';
import { PermissionTool } from '@/zu/darts/permission';
import { ZuUtil } from '@/zu/darts/utils';
import { AiChatTextInput, type AiChatTextInputKey, TextController } from './input';
import './chat_bar.css';

export const bannedText = '禁言';

export interface BottomBarProps {
  onSend: (text: string) => void;
  /**
   * Passed on to the text field alone, so it has no effect while the ban notice stands in the
   * field's place.
   */
  inputKey?: AiChatTextInputKey;
}

/** Standard Base64 of a file's bytes, built in slices so a large picture does not overflow the call stack. */
export async function base64OfBlob(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Each byte of a slice becomes one call argument, so 0x8000 caps a call at 32768 of them. A file
  // of 70000 bytes takes three rounds: 32768, 32768 and 4464, as `subarray` clamps the last end.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // `btoa` throws on characters above 255; here each character comes from one byte, so none can
  // be. An empty blob gives an empty string.
  return btoa(binary);
}

/** Photo or album, crop, then the picture's text replaces the field's text. Nothing is sent. */
export async function pictureToText(controller: TextController): Promise<void> {
  if (aiChatStore.state !== AiChatEnumState.none) {
    void ZuUtil.toast(busyText);
    return;
  }
  const source = await ZuUtil.showModalBottom<ImageSource>(<SourceSheet />, { color: '#FFFFFF' });
  if (!source) return;
  try {
    if (source === 'gallery') await PermissionTool.requestStorage();
    else await PermissionTool.camera.request();
  } catch (e) {
    void ZuUtil.toast(errorText(e));
    return;
  }
  try {
    // the picker and the cropper load with the first scan, not with the chat
    const [{ pickImage }, { cropImage }] = await Promise.all([
      import('@/platform/image_picker'),
      import('@/widgets/crop_image'),
    ]);
    const picked = await pickImage(source);
    if (!picked) return;
    const cropped = await cropImage(picked.path);
    if (!cropped) return;
    const base64 = await ZuUtil.loading(async () => base64OfBlob(await LocalFiles.readFile(cropped)));
    const text = await ZuUtil.loading(() =>
      Api.pictureRecognitionText(new PictureRecognitionTextParam({ base64, scene: fileExtension(cropped) })),
    );
    controller.text = text;
  } catch (e) {
    void ZuUtil.toast(errorText(e));
  }
}

function SourceButton({ label, source, icon }: { label: string; source: ImageSource; icon: ReactNode }) {
  return (
    <AppButton onTap={() => ZuUtil.navigatorPop(source)}>
      <span className="scan-source">
        {icon}
        {label}
      </span>
    </AppButton>
  );
}

function SourceSheet() {
  return (
    <div className="scan-sheet">
      <SourceButton label="相册" source="gallery" icon={<PictureOutline fontSize={40} />} />
      <SourceButton label="相机" source="camera" icon={<CameraOutline fontSize={40} />} />
    </div>
  );
}

/**
 * The bar under both chats: the scan button, and the question field or, for a banned user, "禁言". Drawn again
 * only for its own stores or new props: a streaming answer redraws the page every frame, not this bar.
 */
export const BottomBar = memo(function BottomBar({ onSend, inputKey }: BottomBarProps) {
  const [controller] = useState(() => new TextController());
  useListenable(aiChatStore);
  useListenable(appStore);
  return (
    <div className="chat-bottom-bar">
      <div className="chat-bottom-row">
        <AppButton onTap={() => void pictureToText(controller)}>
          <button type="button" className="chat-scan" aria-label="图片识别">
            <img className="chat-scan-icon" src={assetUrl('lib/assets/res/iconScan.png')} alt="" />
          </button>
        </AppButton>
        <div className="chat-bottom-gap" />
        {appStore.isBanned ? (
          <div className="chat-banned">{bannedText}</div>
        ) : (
          <AiChatTextInput onSend={onSend} controller={controller} inputKey={inputKey} />
        )}
      </div>
      <SafeArea position="bottom" />
    </div>
  );
});
