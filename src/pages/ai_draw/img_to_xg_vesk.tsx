/*
 * Sends a picture and an optional description as a job. The description is held on the state, and
 * the inherited submitJob supplies the uploaded picture's URL, reports errors and clears the form
 * after success.
 */
import { DrawingApi } from '@/api/drawing';
import { ImgToXgVeskParam } from '@/models/img_tool_params';
import { FormLabel } from '@/widgets/form_label';
import { PictureTapArea } from '@/widgets/select_image';
import { useZuState } from '@/zu/widgets/state';
import { pictureHint } from './img_to_kt_vesk';
import { PictureFormState } from './picture_form_state';
import { DescriptionField } from './widgets/description_field';
import { DrawForm, PillButton } from './widgets/form_parts';

export class ImgToXgVeskState extends PictureFormState {
  readonly model = new ImgToXgVeskParam();
  description = '';

  setDescription(text: string): void {
    this.setState(() => (this.description = text));
  }

  onDraw(): Promise<void> {
    // The first callback runs once the upload is done, the second only after the request succeeds,
    // so an error loses neither picture nor text.
    return this.submitJob(
      (url) => {
        this.model.image = url;
        // Trimmed only in the request; blanks alone are sent as an empty prompt.
        this.model.prompt = this.description.trim();
        return DrawingApi.imgToXgVeskTask(this.model);
      },
      () => (this.description = ''),
    );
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
