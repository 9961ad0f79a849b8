import { Popup } from 'antd-mobile';
import { type CropOptions, CropperScreen, defaultCropOptions } from '@/platform/cropper';
import { LocalFiles } from '@/platform/files';
import { appNavigator } from '@/router';

/**
 * Lets the user crop a local picture: a free frame with ratio presets. Yields the path of a new JPEG no larger
 * than the limits, or undefined when the user cancels (the system back action too).
 */
export async function cropImage(
  path: string,
  options: CropOptions = defaultCropOptions,
): Promise<string | undefined> {
  const url = await LocalFiles.fileUrl(path);
  const result = await appNavigator.pushOverlay<string>('popup', ({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      afterClose={afterClose}
      getContainer={null}
      bodyStyle={{ height: '100%', background: '#000000' }}
    >
      <CropperScreen url={url} options={options} close={close} />
    </Popup>
  ));
  return typeof result === 'string' ? result : undefined;
}
