/*
 * Draws the card of one novel in a list: title, main point, creation time and a status chosen from
 * the novel's state. The text helpers are pure functions of the model, so the card keeps no state
 * of its own. A tap hands the whole novel object to the reader route, while the more button calls
 * back to the parent and is left out as long as the state is `ing`.
 */
import { type MyFullNovelModel, MyFullNovelState } from '@/models/my_full_novel';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { formatTimeString } from '@/zu/darts/extension';
import './my_item.css';

export const cardTimePattern = 'yyyy年MM月dd日 HH:mm:ss';

/** The card's time; a text the server sent that is no server time is shown as it came. */
export function cardTime(createTime: string): string {
  // An empty time returns before the formatter is reached, so the card shows a blank whatever the
  // formatter makes of "".
  if (createTime === '') return '';
  try {
    return formatTimeString(createTime, cardTimePattern);
  } catch {
    // A throw while formatting stays here, so one odd time cannot break the drawing of the card.
    return createTime;
  }
}

/** "第N章生成中..." names at least chapter 1. */
export function generatingText(novel: MyFullNovelModel): string {
  // A generatingNumber of 0 gives 第1章生成中..., while 3 gives 第3章生成中....
  return `第${Math.max(novel.generatingNumber, 1)}章生成中...`;
}

function Status({ novel }: { novel: MyFullNovelModel }) {
  if (novel.state === MyFullNovelState.ing)
    return (
      <span className="my-full-novel-status my-full-novel-status-on">
        <img className="my-full-novel-status-gif" src={assetUrl('lib/assets/res/img1.gif')} alt="" />
        {generatingText(novel)}
      </span>
    );
  if (novel.state === MyFullNovelState.awt)
    return (
      <span className="my-full-novel-status my-full-novel-status-on">
        <img className="my-full-novel-status-clock" src={assetUrl('lib/assets/img/icon_49.png')} alt="" />
        等待中...
      </span>
    );
  // The remaining states still get an empty span, so the card's foot has two children in every
  // state.
  return <span className="my-full-novel-status" />;
}

/** One novel of my novels; a tap opens the reader, the more button its sheet. */
export function MyFullNovelItem({ novel, onMore }: { novel: MyFullNovelModel; onMore: () => void }) {
  return (
    <AppButton onTap={() => void appRouter.push('/myFullNovelInfo', novel)}>
      <div className="my-full-novel-item" data-key={novel.md5Key}>
        <div className="my-full-novel-head">
          <div className="my-full-novel-title tv-one-line">{novel.title}</div>
          {novel.state !== MyFullNovelState.ing ? (
            <AppButton onTap={onMore}>
              <img
                className="my-full-novel-more-button"
                src={assetUrl('lib/assets/img/icon_46.png')}
                alt="更多"
              />
            </AppButton>
          ) : null}
        </div>
        <div className="my-full-novel-rule" />
        <div className="my-full-novel-body">
          <div className="my-full-novel-point tv-two-lines">{novel.mainPoint}</div>
          <div className="my-full-novel-foot">
            <span className="my-full-novel-time">{cardTime(novel.createTime)}</span>
            <Status novel={novel} />
          </div>
        </div>
      </div>
    </AppButton>
  );
}
