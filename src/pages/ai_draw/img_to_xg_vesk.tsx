import { DrawingToolsApi } from '@/api/drawing_tools';
import { AccountApi } from '@/api/account';
import { ImgToXgVeskParam } from '@/models/img_tool_params';
import { errorText } from '@/utils/error_text';
import { FormLabel } from '@/widgets/form_label';
import { formCrop, PictureTapArea, selectImage } from '@/widgets/select_image';
import { ZuUtil } from '@/zu/darts/utils';
import { useZuState, ZuState } from '@/zu/widgets/state';
import { pictureHint } from './img_to_kt_vesk';
import { DescriptionField } from './widgets/description_field';
import { choosePictureText, DrawForm, offerWorksList, PillButton } from './widgets/form_parts';

export class ImgToXgVeskState extends ZuState {
  readonly model = new ImgToXgVeskParam();
  path = '';
  description = '';

  async onSelectImg(): Promise<void> {
    const path = await selectImage(formCrop);
    if (path) this.setState(() => (this.path = path));
  }

  setDescription(text: string): void {
    this.setState(() => (this.description = text));
  }

  async onDraw(): Promise<void> {
    if (!this.path) {
      void ZuUtil.toast(choosePictureText);
      return;
    }
    try {
      await ZuUtil.loading(async () => {
        this.model.image = await AccountApi.uploadFileQiniu(this.path);
        this.model.prompt = this.description.trim();
        await DrawingToolsApi.imgToXgVeskTask(this.model);
      });
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    this.setState(() => {
      this.path = '';
      this.description = '';
    });
    await offerWorksList();
  }
}

/** The line-art tab: a picture and an optional description. */
export function ImgToXgVesk() {
  const state = useZuState(() => new ImgToXgVeskState(), {});
  return (
    <DrawForm action={<PillButton label="生成" onTap={() => void state.onDraw()} />}>
      <FormLabel label="上传您的图片">
        <PictureTapArea path={state.path} hint={pictureHint} onTap={() => void state.onSelectImg()} />
      </FormLabel>
      <FormLabel label="描述">
        <DescriptionField value={state.description} onChange={(t) => state.setDescription(t)} />
      </FormLabel>
    </DrawForm>
  );
}
