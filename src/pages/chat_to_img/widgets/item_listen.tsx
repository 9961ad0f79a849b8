import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { DrawingApi } from '@/api/drawing';
import type { ChatToImgMsgModel } from '@/models/chat_to_img';
import { MessagePoll } from '../message_poll';

export interface ChatToImgItemListenProps {
  model: ChatToImgMsgModel;
  builder: (model: ChatToImgMsgModel) => ReactNode;
}

/**
 * A message's view that follows its job while it is built. Each build by the list (new props) queries an
 * unfinished message at once; its own redraws after an answer do not.
 */
export function ChatToImgItemListen(props: ChatToImgItemListenProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props.model);
  latest.current = props.model;
  const [poll] = useState(() => new MessagePoll(() => latest.current, DrawingApi.getChatToImgById, redraw));
  useEffect(() => () => poll.dispose(), [poll]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new props object is a rebuild by the list
  useEffect(() => poll.poll(), [poll, props]);
  return <>{props.builder(props.model)}</>;
}
