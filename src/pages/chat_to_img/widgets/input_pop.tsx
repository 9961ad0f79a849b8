/*
 * Edits the prompt, size, style and picture to edit in a sheet over the app. It writes straight
 * into the value holders the caller passes, so closing without sending keeps every choice and
 * there is no result to hand back. The popup passes a close function of fixed identity to the
 * sheet, whose effect follows the keyboard: each measured height goes through keyboardStep, which
 * may open or shut the options panel or close the sheet. Sending closes the sheet first and then
 * calls the caller's onSend.
 */
import { Popup, TextArea, type TextAreaRef } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { DrawingApi } from '@/api/drawing';
import { sizeList } from '@/models/chat_to_img';
import { appNavigator } from '@/router';
import { useListenable } from '@/store/use_listenable';
import { AppButton } from '@/widgets/button';
import { ZuImg } from '@/widgets/zuimg';
import { keyboardInset, keyboardStep } from '../keyboard';
import type { ChatToImgTextInputPopParam } from '../state';
import { ChatToImgStyleStore } from '../style_store';
import { SendButton } from './send_button';
import './input_pop.css';

export const promptHint = '请输入图片提示词...';
export const editHint = '请输入如：把背景换成沙漠';

/** Refills the kept style list; a failure keeps what it had and says nothing. */
async function getStyleList(): Promise<void> {
  try {
    // The list is replaced only once the answer is there, so tiles from an earlier opening stay
    // usable while the request runs.
    ChatToImgStyleStore.styleList.value = await DrawingApi.getNewAiDrawStyle();
  } catch {
    // background load
  }
}

function Section({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="chat-input-section">
      <div className="chat-input-section-label">{label}</div>
      {children}
    </div>
  );
}

function StyleTiles({ param }: { param: ChatToImgTextInputPopParam }) {
  // Both holders are needed: the list may arrive while the panel is already open, and a tap has to
  // move the highlight.
  useListenable(ChatToImgStyleStore.styleList);
  useListenable(param.style);
  const selected = param.style.value;
  return (
    <div className="chat-style-tiles">
      {ChatToImgStyleStore.styleList.value.map((style) => {
        // Compared by id, not by object: a refill replaces the list while param.style still holds
        // the object picked from the earlier one.
        const chosen = selected?.id === style.id;
        return (
          <AppButton
            key={style.id}
            onTap={() => {
              // A second tap on the chosen tile takes the style away, and the chip goes back to
              // 默认.
              param.style.value = chosen ? undefined : style;
            }}
          >
            <div className="chat-style-tile" data-selected={chosen}>
              <ZuImg src={style.coverPic} width="100%" height="100%" fit="cover" alignment="top center" />
              {style.title ? <span className="chat-style-tile-title">{style.title}</span> : null}
            </div>
          </AppButton>
        );
      })}
    </div>
  );
}

/**
 * Each tile draws its proportions as a frame of 60 px times the two scales: scales of 1 and 0.75
 * would give 60 by 45.
 */
function SizeTiles({ param }: { param: ChatToImgTextInputPopParam }) {
  useListenable(param.size);
  return (
    <div className="chat-size-tiles">
      {sizeList.map((size) => {
        // Compared by object, unlike the styles, so the held size must be an entry of sizeList
        // itself; an equal copy would highlight no tile.
        const chosen = size === param.size.value;
        return (
          <AppButton
            key={size.value}
            onTap={() => {
              param.size.value = size;
            }}
          >
            <div className="chat-size-tile" data-selected={chosen}>
              <div className="chat-size-tile-well">
                <div
                  className="chat-size-tile-frame"
                  style={{ width: 60 * size.widthScale, height: 60 * size.heightScale }}
                />
              </div>
              <span className="chat-size-tile-label">{size.scaleStr}</span>
            </div>
          </AppButton>
        );
      })}
    </div>
  );
}

/** The full-screen input sheet: the field, the size and style chips, and the options panel. */
function InputSheet({ param, close }: { param: ChatToImgTextInputPopParam; close: () => void }) {
  // The holders live outside React, so without these four the field, the chips and the edit
  // picture would not follow their changes.
  useListenable(param.controller);
  useListenable(param.size);
  useListenable(param.style);
  useListenable(param.editImg);
  const field = useRef<TextAreaRef>(null);
  // Opened by a tap on the chips and shut when the field gets the focus; a keyboard step may set
  // it either way.
  const [panel, setPanel] = useState(false);
  // State, because it sets the minimum height of the options area. The copy in keys serves as the
  // previous value for the next measurement.
  const [lastInset, setLastInset] = useState(0);
  // A ref, because the resize handler outlives single renders and needs current values, and
  // because changing them must not redraw. closed goes from false to true once and is shared by
  // back and the keyboard handler.
  const keys = useRef({ keyboardShown: false, closed: false, lastInset: 0, tallest: window.innerHeight });
  // A held picture gives the sheet its edit form: another hint, the send button beside the field,
  // and no size or style chips. Removing the picture brings the normal form back while the sheet
  // stays open.
  const editing = param.editImg.value;

  // Tapping above the card, sending and the keyboard can all ask to close; the flag lets only the
  // first of them call close.
  const back = () => {
    if (keys.current.closed) return;
    keys.current.closed = true;
    close();
  };

  // Runs again if param or close changes identity, which would fetch the styles and take the focus
  // once more. That is why the popup hands down a fixed close.
  useEffect(() => {
    void getStyleList();
    field.current?.focus();
    const view = window.visualViewport;
    let frame = 0;
    // One keyboard movement can fire many resize events on both targets. Dropping the waiting
    // frame leaves one measurement per frame, taken after the latest event.
    const onMetrics = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const k = keys.current;
        if (k.closed) return;
        // Keeps the greatest window height seen as the reference for the inset. If the window
        // shrinks from 800 to 500 with the keyboard, keyboardInset is still given 800.
        k.tallest = Math.max(k.tallest, window.innerHeight);
        const inset = keyboardInset(k.tallest);
        const textarea = document.activeElement;
        // Compares the new inset with the previous one, so lastInset may be overwritten only after
        // this call. The focus counts only for a textarea inside the sheet, and editing is read
        // from the holder because the constant of the same name belongs to the render that made
        // this effect.
        const step = keyboardStep(inset, k.lastInset, {
          keyboardShown: k.keyboardShown,
          closed: k.closed,
          fieldFocused:
            textarea instanceof HTMLTextAreaElement && textarea.closest('.chat-input-sheet') !== null,
          editing: param.editImg.value !== undefined,
        });
        k.keyboardShown = step.keyboardShown;
        // Undefined means the panel stays as it is; false is a real answer that shuts it.
        if (step.panel !== undefined) setPanel(step.panel);
        k.lastInset = inset;
        setLastInset(inset);
        if (step.close) {
          k.closed = true;
          close();
        }
      });
    };
    view?.addEventListener('resize', onMetrics);
    window.addEventListener('resize', onMetrics);
    // A frame still waiting at unmount has to be cancelled too, or it would measure and set state
    // for a sheet that is gone.
    return () => {
      cancelAnimationFrame(frame);
      view?.removeEventListener('resize', onMetrics);
      window.removeEventListener('resize', onMetrics);
    };
  }, [param, close]);

  // Closes before sending, and does so even for a blank prompt, which the page's send then
  // refuses. The text is not lost by closing: it stays in the holder, and the page empties it only
  // after a successful send.
  const send = () => {
    back();
    param.onSend();
  };

  return (
    <div className="chat-input-sheet">
      <AppButton onTap={back}>
        <div className="chat-input-above" />
      </AppButton>
      {editing?.content.coverPic ? (
        <div className="chat-input-edit">
          <div className="chat-input-edit-img">
            <ZuImg src={editing.content.coverPic} width={100} height={100} fit="cover" />
            <div className="chat-input-edit-corner">
              <AppButton
                onTap={() => {
                  param.editImg.value = undefined;
                }}
              >
                <span className="chat-input-edit-close tv-close-badge">
                  <CloseOutline fontSize={12} color="#FFFFFF" />
                </span>
              </AppButton>
            </div>
          </div>
        </div>
      ) : null}
      <div className="chat-input-card">
        <div className="chat-input-row">
          <div className="chat-input-box">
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
            />
          </div>
          {editing ? <SendButton onTap={send} className="chat-input-send" /> : null}
        </div>
        {editing ? null : (
          <div className="chat-input-tools">
            <AppButton onTap={() => setPanel(true)}>
              <span className="chat-input-chips">
                <span className="tv-outline-chip chat-input-chip chat-input-chip-size">
                  比例: {param.size.value.scaleStr}
                </span>
                <span className="tv-outline-chip chat-input-chip chat-input-chip-style">
                  风格: {param.style.value?.title ?? '默认'}
                </span>
              </span>
            </AppButton>
            <div className="chat-input-spacer" />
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
  // Keeps the close of the first render, so that a new function from the overlay on a later render
  // does not restart the sheet's effect.
  const [stableClose] = useState(() => close);
  // The popup body takes the full height and lies over the mask, so the sheet has its own tap area
  // above the card for closing. A null container renders the popup in place instead of moving it
  // elsewhere in the document.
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
