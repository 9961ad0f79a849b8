/*
 * Shows the input sheet as a popup over the app and edits the page's shared holders directly, so
 * prompt, size, style and picture to edit outlive the sheet. Tiles and field write into those
 * holders, and listeners redraw whatever reads them. Each opening refills the kept style list in
 * the background and focuses the field. While the sheet is up, resize events are turned into
 * keyboard steps that switch the options panel or close the sheet. Sending closes the sheet first
 * and then hands over to the page's onSend, which reads the holders itself.
 */
import { Popup, TextArea, type TextAreaRef } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { DrawingApi } from '@/api/drawing';
import { sizeList } from '@/models/chat_to_img';
import { appNavigator } from '@/router';
import { useListenable } from '@/store/use_listenable';
import { AppTheme } from '@/theme';
import { AppButton } from '@/widgets/button';
import { ZuImg } from '@/widgets/zuimg';
import { keyboardInset, keyboardStep } from '../keyboard';
import type { ChatToImgTextInputPopParam } from '../state';
import { ChatToImgStyleStore } from '../style_store';
import { SendButton } from './send_button';

export const promptHint = '请输入图片提示词...';
/**
 * Takes the place of promptHint while a picture is being edited, since the text then describes a
 * change to that picture.
 */
export const editHint = '请输入如：把背景换成沙漠';

/** Refills the kept style list; a failure keeps what it had and says nothing. */
async function getStyleList(): Promise<void> {
  try {
    // The whole value is replaced only after the request succeeded, so StyleTiles keeps showing
    // the earlier styles while it runs and after a failure.
    ChatToImgStyleStore.styleList.value = await DrawingApi.getNewAiDrawStyle();
  } catch {
    // background load
  }
}

/**
 * With border-box the two 1 px borders leave 24 px of the 26 px height, which is the line height,
 * so the text sits centred without flex.
 */
const chip = {
  height: 26,
  lineHeight: '24px',
  padding: '0 10px',
  boxSizing: 'border-box',
  border: `1px solid ${AppTheme.primary}`,
  borderRadius: 13,
  color: AppTheme.primary,
  fontSize: 13,
  whiteSpace: 'nowrap',
} as const;

function Section({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ marginTop: 12 }}>
      <div style={{ fontSize: 14, color: '#333333', marginBottom: 8 }}>{label}</div>
      {children}
    </div>
  );
}

/**
 * Two rows of 72 px and the 6 px gap make up the 150 px height. The grid fills column by column,
 * so the third style starts the second column and further ones scroll sideways.
 */
function StyleTiles({ param }: { param: ChatToImgTextInputPopParam }) {
  useListenable(ChatToImgStyleStore.styleList);
  useListenable(param.style);
  const selected = param.style.value;
  return (
    <div
      className="chat-style-tiles"
      style={{
        height: 150,
        display: 'grid',
        gridAutoFlow: 'column',
        gridTemplateRows: 'repeat(2, 72px)',
        gridAutoColumns: '70px',
        gap: 6,
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {ChatToImgStyleStore.styleList.value.map((style) => {
        // Compared by id because every opening replaces the list with freshly loaded objects; by
        // identity an earlier choice would lose its frame after the refill.
        const chosen = selected?.id === style.id;
        return (
          <AppButton
            key={style.id}
            onTap={() => {
              // A second tap on the chosen tile clears the style. The page then sends the prompt
              // without a style text, and the chip falls back to its default label.
              param.style.value = chosen ? undefined : style;
            }}
          >
            <div
              className="chat-style-tile"
              data-selected={chosen}
              style={{
                position: 'relative',
                width: 70,
                height: 72,
                borderRadius: 6,
                overflow: 'hidden',
                boxSizing: 'border-box',
                border: `2px solid ${chosen ? AppTheme.primary : 'transparent'}`,
              }}
            >
              <ZuImg src={style.coverPic} width="100%" height="100%" fit="cover" alignment="top center" />
              {style.title ? (
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    lineHeight: '18px',
                    background: 'rgba(0,0,0,0.55)',
                    color: '#FFFFFF',
                    fontSize: 11,
                    textAlign: 'center',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {style.title}
                </span>
              ) : null}
            </div>
          </AppButton>
        );
      })}
    </div>
  );
}

/**
 * Offers the fixed sizeList. Unlike a style, a size can't be unset: tapping the chosen tile again
 * just stores the same entry, so the page has a width and height to send.
 */
function SizeTiles({ param }: { param: ChatToImgTextInputPopParam }) {
  useListenable(param.size);
  return (
    <div className="chat-size-tiles" style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>
      {sizeList.map((size) => {
        // Compared by identity, so the holder must contain an entry of sizeList itself; an equal
        // copy would leave no tile highlighted.
        const chosen = size === param.size.value;
        const colour = chosen ? AppTheme.primary : '#999999';
        // The outline is the size's scales applied to a 60 px square: a widthScale of 0.75 with a
        // heightScale of 1 draws 45 × 60. The fixed square around it keeps the labels on one line.
        return (
          <AppButton
            key={size.value}
            onTap={() => {
              param.size.value = size;
            }}
          >
            <div
              className="chat-size-tile"
              data-selected={chosen}
              style={{
                flex: 'none',
                width: 70,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div
                style={{
                  width: 60,
                  height: 60,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div
                  style={{
                    width: 60 * size.widthScale,
                    height: 60 * size.heightScale,
                    border: `1.5px solid ${colour}`,
                    borderRadius: 3,
                    boxSizing: 'border-box',
                  }}
                />
              </div>
              <span style={{ fontSize: 12, color: colour }}>{size.scaleStr}</span>
            </div>
          </AppButton>
        );
      })}
    </div>
  );
}

/** The full-screen input sheet: the field, the size and style chips, and the options panel. */
function InputSheet({ param, close }: { param: ChatToImgTextInputPopParam; close: () => void }) {
  // The holders live outside React, so each one this render reads needs its own subscription;
  // without the first, the controlled field would not follow typing.
  useListenable(param.controller);
  useListenable(param.size);
  useListenable(param.style);
  useListenable(param.editImg);
  const field = useRef<TextAreaRef>(null);
  const [panel, setPanel] = useState(false);
  // State copy of the last keyboard inset. It sets the minimum height of the options area, so a
  // change has to cause a redraw, which the copy in the ref can't do.
  const [lastInset, setLastInset] = useState(0);
  // Kept in a ref because the resize callback lives across renders and must read and write current
  // values. The tallest window height seen is the baseline for the inset: after 800 and then 500
  // it stays 800.
  const keys = useRef({ keyboardShown: false, closed: false, lastInset: 0, tallest: window.innerHeight });
  const editing = param.editImg.value;

  const back = () => {
    // Closing is latched: a tap above the sheet, the send button and a keyboard step can each ask
    // for it, and only the first of them may call close.
    if (keys.current.closed) return;
    keys.current.closed = true;
    close();
  };

  // Runs once per opening as long as param and close keep their identity. A new close function
  // would load the styles again, pull focus back to the field and register the listeners anew.
  useEffect(() => {
    void getStyleList();
    field.current?.focus();
    const view = window.visualViewport;
    let frame = 0;
    const onMetrics = () => {
      // Both listeners can fire for one keyboard movement, often many times. Cancelling the
      // pending frame leaves one measurement per frame, taken after the latest event.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const k = keys.current;
        // A frame requested before the sheet was closed can still run during the closing animation
        // and must not change it.
        if (k.closed) return;
        // Raised before the inset is measured, so a window that has just grown, as after a
        // rotation, is not measured against the old height.
        k.tallest = Math.max(k.tallest, window.innerHeight);
        const inset = keyboardInset(k.tallest);
        const textarea = document.activeElement;
        // Needs the previous inset next to the new one, so k.lastInset may be overwritten only
        // after this call. Focus counts only for a textarea inside this sheet, and the edited
        // picture is read from the holder because the render's own constant would be stale here.
        const step = keyboardStep(inset, k.lastInset, {
          keyboardShown: k.keyboardShown,
          closed: k.closed,
          fieldFocused:
            textarea instanceof HTMLTextAreaElement && textarea.closest('.chat-input-sheet') !== null,
          editing: param.editImg.value !== undefined,
        });
        k.keyboardShown = step.keyboardShown;
        // Undefined means the step has no say about the panel, which then stays as the user left
        // it.
        if (step.panel !== undefined) setPanel(step.panel);
        k.lastInset = inset;
        setLastInset(inset);
        if (step.close) {
          // Latched before closing, as in back, so a tap during the animation doesn't close a
          // second time.
          k.closed = true;
          close();
        }
      });
    };
    // Where visualViewport is missing, the window's resize event alone drives the measurement.
    view?.addEventListener('resize', onMetrics);
    window.addEventListener('resize', onMetrics);
    return () => {
      cancelAnimationFrame(frame);
      view?.removeEventListener('resize', onMetrics);
      window.removeEventListener('resize', onMetrics);
    };
  }, [param, close]);

  const send = () => {
    // The sheet goes first so that the page's loading overlay and toasts don't appear over it. A
    // blank prompt closes the sheet too, but sends nothing and leaves the text in the holder.
    back();
    param.onSend();
  };

  // The empty area on top takes the height that is left and closes on tap. While editing, the size
  // and style chips are absent because the edit request carries only the text and the picture.
  return (
    <div className="chat-input-sheet" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppButton onTap={back}>
        <div className="chat-input-above" style={{ flex: 1, minHeight: 0 }} />
      </AppButton>
      {editing?.content.coverPic ? (
        <div style={{ flex: 'none', padding: '0 15px 10px' }}>
          <div className="chat-input-edit-img" style={{ position: 'relative', width: 100, height: 100 }}>
            <ZuImg src={editing.content.coverPic} width={100} height={100} fit="cover" />
            <div style={{ position: 'absolute', top: -8, right: -8 }}>
              <AppButton
                onTap={() => {
                  // Turns the sheet back into a plain prompt: the chips return, and onSend takes
                  // the text path because it checks this holder at the moment of sending.
                  param.editImg.value = undefined;
                }}
              >
                <span
                  className="chat-input-edit-close"
                  style={{
                    width: 22,
                    height: 22,
                    borderRadius: 11,
                    background: 'rgba(0,0,0,0.6)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CloseOutline fontSize={12} color="#FFFFFF" />
                </span>
              </AppButton>
            </div>
          </div>
        </div>
      ) : null}
      <div
        style={{
          flex: 'none',
          background: '#FFFFFF',
          borderRadius: '12px 12px 0 0',
          padding: '12px 15px',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0, background: '#F5F6F8', borderRadius: 8, padding: '8px 10px' }}>
            <TextArea
              ref={field}
              className="chat-input-field"
              value={param.controller.value}
              placeholder={editing ? editHint : promptHint}
              onChange={(text) => {
                param.controller.value = text;
              }}
              onFocus={() => setPanel(false)}
              autoSize={{ minRows: 1, maxRows: 4 }}
              style={{ '--font-size': '15px', minHeight: 24, maxHeight: 84 } as React.CSSProperties}
            />
          </div>
          {editing ? <SendButton onTap={send} className="chat-input-send" /> : null}
        </div>
        {editing ? null : (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, gap: 8 }}>
            <AppButton onTap={() => setPanel(true)}>
              <span style={{ display: 'flex', gap: 8 }}>
                <span className="chat-input-chip-size" style={chip}>
                  比例: {param.size.value.scaleStr}
                </span>
                <span className="chat-input-chip-style" style={chip}>
                  风格: {param.style.value?.title ?? '默认'}
                </span>
              </span>
            </AppButton>
            <div style={{ flex: 1 }} />
            <SendButton onTap={send} className="chat-input-send" />
          </div>
        )}
        <div className="chat-input-options" style={{ minHeight: lastInset }}>
          {panel ? (
            <div className="chat-input-panel">
              <Section label="图片风格">
                <StyleTiles param={param} />
              </Section>
              <Section label="图片尺寸">
                <SizeTiles param={param} />
              </Section>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** Opens the input sheet over the whole app; settles when it has closed. */
export const ChatToImgTextInputPop = {
  show(param: ChatToImgTextInputPopParam): Promise<void> {
    // The overlay's own result is dropped; callers learn what was chosen from the shared holders,
    // not from the promise.
    return appNavigator
      .pushOverlay<void>('popup', ({ visible, close, afterClose }) => (
        <InputPopup visible={visible} close={close} afterClose={afterClose} param={param} />
      ))
      .then(() => undefined);
  },
};

function InputPopup({
  visible,
  close,
  afterClose,
  param,
}: {
  visible: boolean;
  close: () => void;
  afterClose: () => void;
  param: ChatToImgTextInputPopParam;
}) {
  // Keeps the first close for the popup's lifetime, so a redraw with a new function doesn't
  // restart the sheet's effect. The arrow is needed because useState would call a bare function as
  // its initialiser.
  const [stableClose] = useState(() => close);
  // The body is transparent and fills the full height, so the sheet draws its own white part and
  // handles taps above it. afterClose is passed on for the overlay to learn when the closing
  // animation has ended.
  return (
    <Popup
      visible={visible}
      onMaskClick={() => stableClose()}
      afterClose={afterClose}
      getContainer={null}
      bodyStyle={{ background: 'transparent', height: '100%' }}
    >
      <InputSheet param={param} close={stableClose} />
    </Popup>
  );
}
