import { DrawingToolsApi } from '@/api/drawing_tools';
import { AccountApi } from '@/api/account';
import { ImgToKtVeskParam } from '@/models/img_tool_params';
import { AppTheme } from '@/theme';
import { errorText } from '@/utils/error_text';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { formCrop, PictureTapArea, selectImage } from '@/widgets/select_image';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { choosePictureText, DrawForm, offerWorksList, PillButton } from './widgets/form_parts';

export const pictureHint = '支持图片格式：JPG、PNG 最大5M';

export const cutoutTypes: readonly { label: string; value: number }[] = [
  { label: '默认', value: 0 },
  { label: '头部', value: 1 },
];

export class ImgToKtVeskState extends ZuState {
  readonly model = new ImgToKtVeskParam();
  path = '';
  type = 0;

  async onSelectImg(): Promise<void> {
    const path = await selectImage(formCrop);
    if (path) this.setState(() => (this.path = path));
  }

  setType(value: number): void {
    this.setState(() => (this.type = value));
  }

  async onDraw(): Promise<void> {
    if (!this.path) {
      void ZuUtil.toast(choosePictureText);
      return;
    }
    try {
      await ZuUtil.loading(async () => {
        this.model.image = await AccountApi.uploadFileQiniu(this.path);
        this.model.type = this.type;
        await DrawingToolsApi.imgToKtVeskTask(this.model);
      });
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    this.setState(() => (this.path = ''));
    await offerWorksList();
  }
}

/** The cutout tab: a picture and a cutout type. */
export function ImgToKtVesk() {
  const state = useZuState(() => new ImgToKtVeskState(), {});
  return (
    <DrawForm action={<PillButton label="生成" onTap={() => void state.onDraw()} />}>
      <FormLabel label="上传您的图片">
        <PictureTapArea path={state.path} hint={pictureHint} onTap={() => void state.onSelectImg()} />
      </FormLabel>
      <FormLabel label="类型">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>
          {cutoutTypes.map((t) => (
            <AppButton key={t.value} onTap={() => state.setType(t.value)}>
              <div
                className="cutout-type"
                data-selected={t.value === state.type}
                style={{
                  aspectRatio: '7 / 3',
                  borderRadius: 8,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: AppTheme.primary,
                  color: '#FFFFFF',
                  fontSize: 14,
                  cursor: 'pointer',
                  boxSizing: 'border-box',
                  border: t.value === state.type ? '2px solid #1B4FB8' : 'none',
                  opacity: t.value === state.type ? 1 : 0.7,
                }}
              >
                {t.label}
              </div>
            </AppButton>
          ))}
        </div>
      </FormLabel>
    </DrawForm>
  );
}
