/*
 * Asks for confirmation on a fixed card and turns its two buttons into a boolean, with false as
 * the dialog's fallback result so that a dismissal counts as refusal.
 */
import { CardButtons, CardTitle, openCardDialog } from '@/widgets/card_dialog';
import './submi_pop.css';

/** The job confirmation: true only for "确定". */
export class SubmiPopup {
  static open(): Promise<boolean> {
    return openCardDialog<boolean>(
      (close) => (
        <div className="submi-pop">
          <CardTitle>提示</CardTitle>
          <div className="submi-pop-text">
            <div>AI制作视频预计需要10分钟</div>
            <div>是否确认提交？</div>
          </div>
          <CardButtons onCancel={() => close(false)} onConfirm={() => close(true)} />
        </div>
      ),
      false,
    );
  }
}
