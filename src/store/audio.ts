import { AudioApi } from '@/api/audio';
import type { AiMusicTypeClass } from '@/models/ai_music_style';
import { type MyAiMusic, MyAiMusicStatus } from '@/models/my_ai_music';
import type { MyAudioModel } from '@/models/my_audio';
import { keepUnchanged } from '@/utils/list_key';
import { StoreList, StoreModel } from './store';

/** The user's synthesised audios, for the app's lifetime; the audio tab and the pickers fill it. */
export class MyAudioStore {
  readonly list = new StoreList<MyAudioModel>();

  async getList(): Promise<MyAudioModel[]> {
    // the records that did not change stay the same objects, and an unchanged list does not notify
    this.list.value = keepUnchanged(this.list.value, await AudioApi.getMyAudioHistory(), (m) => m.id);
    return this.list.value;
  }

  /** The finished ones, in list order. */
  get succeedList(): MyAudioModel[] {
    return this.list.filter((m) => m.taskStatus === 1);
  }
}

export const myAudioStore = new MyAudioStore();

/** The user's music jobs, for the app's lifetime; the music tab loads it, the all-audio picker reads it. */
export class MyMusicListStore {
  static readonly list = new StoreModel<MyAiMusic[]>([]);

  static async getList(): Promise<MyAiMusic[]> {
    const list = keepUnchanged(MyMusicListStore.list.value, await AudioApi.getMyAiMusic(), (m) => m.id);
    MyMusicListStore.list.value = list;
    return list;
  }

  static get succeedList(): MyAiMusic[] {
    return MyMusicListStore.list.value.filter((m) => m.status === MyAiMusicStatus.done);
  }
}

/** The music style groups, fetched once while empty and kept for the app's lifetime. */
export const styleList = new StoreList<AiMusicTypeClass>();
