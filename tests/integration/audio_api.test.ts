import { beforeEach, describe, expect, it } from 'vitest';
import { AudioApi } from '@/api/audio';
import { CreateAiMusicParam, typeClass } from '@/models/ai_music_style';
import { ApiResult } from '@/models/api_result';
import { MyAiMusicStatus } from '@/models/my_ai_music';
import { SendAiAssistantParam } from '@/models/param_send_ai_assistant';
import { TextToAudioParam } from '@/models/text_to_audio_param';
import { aiResultOf } from '@/pages/ai_music/lyric_writer';
import { MyMusicListStore, myAudioStore } from '@/store/audio';
import { Preferences } from '@/utils/preferences';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();

beforeEach(async () => {
  await Preferences.token(await standIn().signIn());
});

/**
 * Only the text varies; the other arguments are values the server accepts, so a refusal can be
 * blamed on the text.
 */
const speech = (text: string) => new TextToAudioParam(1, 1.2, 1.5, text, 'BV700_V2_streaming');

describe('speech on the stand-in', () => {
  it('a job waits, is done with a file, and can be renamed and deleted', async () => {
    expect(await AudioApi.textToAudio(speech('今天天气很好'))).toMatch(/^tts-\d+$/);
    let [audio] = await myAudioStore.getList();
    // A new job takes its name from the text and has status 0 with an empty `url`. The file
    // address appears only once the job is done.
    expect(audio).toMatchObject({ name: '今天天气很好', taskStatus: 0, url: '' });
    await standIn().forceJob('speech', 'done', { id: audio!.id });
    [audio] = await myAudioStore.getList();
    expect(audio!.taskStatus).toBe(1);
    expect(audio!.url).toMatch(/\/files\/media\/audio\/speech\.mp3$/);
    // The store's list was reloaded after the job finished, and that reload is what `succeedList`
    // reflects.
    expect(myAudioStore.succeedList).toHaveLength(1);

    expect(await AudioApi.renameMyAudio(audio!.id, ' 新名 ')).toBe(true);
    expect((await AudioApi.getMyAudioHistory())[0]!.name).toBe(' 新名 ');
    // The refusal applies to the next delete only. The same call gives `false` first and `true`
    // when repeated, so a refused delete leaves the audio in place.
    await standIn().refuseNext('audio.delete');
    expect(await AudioApi.deleteMyAudio(audio!.id)).toBe(false);
    expect(await AudioApi.deleteMyAudio(audio!.id)).toBe(true);
    expect(await AudioApi.getMyAudioHistory()).toEqual([]);
  });

  it('a failed job carries its reason; a bad body is refused', async () => {
    await AudioApi.textToAudio(speech('失败'));
    const [audio] = await AudioApi.getMyAudioHistory();
    await standIn().forceJob('speech', 'failed', { id: audio!.id, error: '音色不可用' });
    expect((await AudioApi.getMyAudioHistory())[0]).toMatchObject({ taskStatus: 2, error: '音色不可用' });
    await expect(AudioApi.textToAudio(speech('   '))).rejects.toBeInstanceOf(ApiResult);
    // Differs from the accepted requests in its first argument, 0 instead of 1, and in harmless
    // text, so the refusal is due to that 0.
    await expect(
      AudioApi.textToAudio(new TextToAudioParam(0, 1.2, 1.5, '文字', 'BV700_V2_streaming')),
    ).rejects.toBeInstanceOf(ApiResult);
  });
});

describe('music on the stand-in', () => {
  it('styles group by category; a job goes waiting, generating, done with its size and length', async () => {
    const styles = await AudioApi.getPtMucicTempList();
    // The groups are compared in order as well as by name, so grouping must keep a stable category
    // order.
    expect(typeClass(styles).map((g) => g.typeName)).toEqual(['流行', '古风', '摇滚']);
    const style = styles[0]!;
    await AudioApi.createAiMusic(
      new CreateAiMusicParam('春风\n花开', '春天', style.voiceId, style.instrumentalId),
    );
    const [job] = await MyMusicListStore.getList();
    expect(job!.status).toBe(MyAiMusicStatus.awt);
    await standIn().forceJob('music', 'generating', { id: job!.id });
    expect((await AudioApi.refreshAiMusic(job!.id)).status).toBe(MyAiMusicStatus.ing);
    await standIn().forceJob('music', 'done', { id: job!.id });
    // The fresh answer is merged into the object the store already holds. That is why
    // `succeedList` counts it below without loading the list again.
    job!.withModel(await AudioApi.refreshAiMusic(job!.id));
    expect(job).toMatchObject({ status: MyAiMusicStatus.done, songName: '春天', audioLength: 20088 });
    expect(job!.audioSize).toBeGreaterThan(1024);
    expect(job!.mp3Url).toMatch(/song_1\.mp3$/);
    expect(MyMusicListStore.succeedList).toHaveLength(1);

    // a song without words, or words without a voice, is refused
    await expect(
      AudioApi.createAiMusic(new CreateAiMusicParam('', '纯', style.voiceId, style.instrumentalId)),
    ).rejects.toBeInstanceOf(ApiResult);
    // As with speech, one refusal gives `false` and leaves the song to be deleted by the second
    // call.
    await standIn().refuseNext('music.delete');
    expect(await AudioApi.deleteMyAiMusic(job!.id)).toBe(false);
    expect(await AudioApi.deleteMyAiMusic(job!.id)).toBe(true);
    expect(await AudioApi.getMyAiMusic()).toEqual([]);
  });

  it('the lyric writer answers whole with lyrics for the theme', async () => {
    // Unlike the chat stream, this call returns the whole answer at once, and `aiResultOf` takes
    // the lyrics out of it.
    const data = await AudioApi.sendAiAssistant(
      new SendAiAssistantParam({ id: -1, issue: '主题为“大海”，写歌', remark: '' }),
    );
    const lyrics = aiResultOf(data);
    // Sections are separated by blank lines, and five are expected.
    expect(lyrics.split('\n\n')).toHaveLength(5);
    expect(lyrics).toContain('大海');
    // A missing `ai` object and an empty result both throw, so a caller never receives blank
    // lyrics as a success.
    expect(() => aiResultOf({})).toThrow();
    expect(() => aiResultOf({ ai: { aiResult: '' } })).toThrow();
  });
});
