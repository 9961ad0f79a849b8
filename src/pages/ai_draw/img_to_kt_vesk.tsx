/*
 * Collects a picture and a cutout type and sends them off as a drawing job. Taps go to the state
 * object, which keeps the choices, while the inherited submitJob checks that a picture is chosen,
 * uploads it and passes its URL back for the request.
 */
import { DrawingApi } from '@/api/drawing';
import { ImgToKtVeskParam } from '@/models/img_tool_params';
import { AppButton } from '@/widgets/button';
import { FormLabel } from '@/widgets/form_label';
import { PictureTapArea } from '@/widgets/select_image';
import { useZuState } from '@/zu/widgets/state';
import { PictureFormState } from './picture_form_state';
import { DrawForm, PillButton } from './widgets/form_parts';
import './img_to_kt_vesk.css';

export const pictureHint = '支持图片格式：JPG、PNG 最大5M';

export const cutoutTypes: readonly { label: string; value: number }[] = [
  { label: '默认', value: 0 },
  { label: '头部', value: 1 },
];

export class ImgToKtVeskState extends PictureFormState {
  readonly model = new ImgToKtVeskParam();
  type = 0;

  setType(value: number): void {
    this.setState(() => (this.type = value));
  }

  /** The type stays for the next picture. */
  onDraw(): Promise<void> {
    // No `cleared` callback is given, so an acknowledged job empties only `path`: with 头部 chosen,
    // `type` is still 1 for the next picture. After a failure the picture stays too.
    return this.submitJob((url) => {
      // Runs only once the upload is through, so the type sent is the one selected at that moment.
      this.model.image = url;
      this.model.type = this.type;
      return DrawingApi.imgToKtVeskTask(this.model);
    });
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
        <div className="cutout-types">
          {cutoutTypes.map((t) => (
            <AppButton key={t.value} onTap={() => state.setType(t.value)}>
              <div className="cutout-type" data-selected={t.value === state.type}>
                {t.label}
              </div>
            </AppButton>
          ))}
        </div>
      </FormLabel>
    </DrawForm>
  );
}
