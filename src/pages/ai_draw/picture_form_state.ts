import { AccountApi } from '@/api/account';
import { errorText } from '@/utils/error_text';
import { formCrop, selectImage } from '@/widgets/select_image';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { choosePictureText, offerWorksList } from './widgets/form_parts';

/** The image tools of the tools page: a chosen picture, sent as a job. */
export abstract class PictureFormState extends ZuState {
  /** The cropped picture's local path; "" while none is chosen. */
  path = '';

  async onSelectImg(): Promise<void> {
    const path = await selectImage(formCrop);
    if (path) this.setState(() => (this.path = path));
  }

  /**
   * Uploads the picture (again on every submission) and sends the job with its URL. Once it is acknowledged
   * the picture and whatever `cleared` empties are dropped, and the works list is offered.
   */
  protected async submitJob(
    send: (url: string) => Promise<unknown>,
    cleared: () => void = () => {},
  ): Promise<void> {
    if (!this.path) {
      void ZuUtil.toast(choosePictureText);
      return;
    }
    try {
      await ZuUtil.loading(async () => send(await AccountApi.uploadFileQiniu(this.path)));
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    this.setState(() => {
      this.path = '';
      cleared();
    });
    await offerWorksList();
  }
}
