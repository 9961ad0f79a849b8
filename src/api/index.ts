import { AccountApi } from './account';
import { AssistantApi } from './assistant';
import { AssistantChatApi } from './assistant_chat';
import { AudioApi } from './audio';
import { ChatApi } from './chat';
import { DocParseApi } from './doc_parse';
import { DrawingApi } from './drawing';
import { MyCreateApi } from './my_create';
import { NovelApi } from './novel';
import { PptApi } from './ppt';
import { VideoApi } from './video';
import { WritingApi } from './writing';
import { WritingStreamApi } from './writing_stream';

// Each subsystem keeps its calls in its own module as a class of static functions; callers see one `Api`.
// Adding a module is one entry in this list (and its import).
const modules = [
  AccountApi,
  AssistantApi,
  AssistantChatApi,
  ChatApi,
  WritingApi,
  WritingStreamApi,
  DocParseApi,
  DrawingApi,
  MyCreateApi,
  PptApi,
  NovelApi,
  VideoApi,
  AudioApi,
] as const;

type StaticsOf<C> = C extends unknown ? Omit<C, 'prototype'> : never;
type Intersect<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

function assemble<const M extends readonly object[]>(
  parts: M,
): (new () => object) & Intersect<StaticsOf<M[number]>> {
  const base = class {};
  for (const part of parts) {
    for (const name of Object.getOwnPropertyNames(part)) {
      if (name === 'prototype' || name === 'length' || name === 'name') continue;
      if (Object.hasOwn(base, name)) throw new Error(`Api.${name} is defined twice`);
      Object.defineProperty(base, name, Object.getOwnPropertyDescriptor(part, name) as PropertyDescriptor);
    }
  }
  return base as (new () => object) & Intersect<StaticsOf<M[number]>>;
}

/** The server API client: one static asynchronous function per server operation. */
export class Api extends assemble(modules) {}
