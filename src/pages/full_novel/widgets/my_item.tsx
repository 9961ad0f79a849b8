/*
 * Draws one card of a novel list and the pieces of text on it. The novel's state steers two parts
 * of the card: the status at the foot and whether the more button is there at all. Two exported
 * helpers turn the creation time and the chapter number into display text without touching the
 * novel. A tap leaves through the router or through the `onMore` callback, so the card holds no
 * state of its own.
 */
import { type MyFullNovelModel, MyFullNovelState } from '@/models/my_full_novel';
import { appRouter } from '@/router';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { formatTimeString } from '@/zu/darts/extension';

export const cardTimePattern = 'yyyy年MM月dd日 HH:mm:ss';

/** The card's time; a text the server sent that is no server time is shown as it came. */
export function cardTime(createTime: string): string {
  // An empty time returns before the formatter is called, so such a card has a blank time instead
  // of depending on how an empty text is parsed.
  if (createTime === '') return '';
  try {
    return formatTimeString(createTime, cardTimePattern);
  } catch {
    // A throw here would happen during render, so one unreadable time would take the list down
    // with it; the raw text is shown instead.
    return createTime;
  }
}

/** "第N章生成中..." names at least chapter 1. */
export function generatingText(novel: MyFullNovelModel): string {
  // A generatingNumber of 0 gives 第1章生成中..., and 3 gives 第3章生成中....
  return `第${Math.max(novel.generatingNumber, 1)}章生成中...`;
}

function Status({ novel }: { novel: MyFullNovelModel }) {
  if (novel.state === MyFullNovelState.ing)
    return (
      <span className="my-full-novel-status" style={statusStyle}>
        <img src={assetUrl('lib/assets/res/img1.gif')} alt="" style={{ width: 16, height: 16 }} />
        {generatingText(novel)}
      </span>
    );
  if (novel.state === MyFullNovelState.awt)
    return (
      <span className="my-full-novel-status" style={statusStyle}>
        <img src={assetUrl('lib/assets/img/icon_49.png')} alt="" style={{ width: 14, height: 14 }} />
        等待中...
      </span>
    );
  // The remaining states show no text, but the span is still rendered, so the class name can be
  // found on every card.
  return <span className="my-full-novel-status" />;
}

/**
 * Declared below `Status`, which works because the constant is read only when the component
 * renders, after the module has been evaluated.
 */
const statusStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  fontSize: 12,
  color: '#3A80FF',
} as const;

/** One novel of my novels; a tap opens the reader, the more button its sheet. */
export function MyFullNovelItem({ novel, onMore }: { novel: MyFullNovelModel; onMore: () => void }) {
  // The route receives the novel object itself, not just its key. While the state is `ing` the
  // more button is not rendered, so `onMore` cannot be reached from the card; a waiting novel
  // still has it.
  return (
    <AppButton onTap={() => void appRouter.push('/myFullNovelInfo', novel)}>
      <div
        className="my-full-novel-item"
        data-key={novel.md5Key}
        style={{ background: '#FFFFFF', borderRadius: 10, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            className="my-full-novel-title"
            style={{
              flex: 1,
              minWidth: 0,
              padding: 15,
              fontWeight: 'bold',
              fontSize: 15,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {novel.title}
          </div>
          {novel.state !== MyFullNovelState.ing ? (
            <AppButton onTap={onMore}>
              <img
                className="my-full-novel-more-button"
                src={assetUrl('lib/assets/img/icon_46.png')}
                alt="更多"
                style={{ width: 20, height: 20, padding: 15 }}
              />
            </AppButton>
          ) : null}
        </div>
        <div style={{ height: 1, background: '#EEEEEE', margin: '0 15px' }} />
        <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div
            className="my-full-novel-point"
            style={{
              fontSize: 13,
              color: '#666666',
              lineHeight: 1.5,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {novel.mainPoint}
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              className="my-full-novel-time"
              style={{ flex: 1, minWidth: 0, fontSize: 12, color: '#999999' }}
            >
              {cardTime(novel.createTime)}
            </span>
            <Status novel={novel} />
          </div>
        </div>
      </div>
    </AppButton>
  );
}
