import { beforeEach, describe, expect, it } from 'vitest';
import { VideoApi } from '@/api/video';
import { CreateAiTextToVideoFragmentParam } from '@/models/create_ai_text_to_video_fragment';
import { ParamAiTextToVideoSd, ParamImgTextToVideo } from '@/models/param_ai_text_to_video';
import { Preferences } from '@/utils/preferences';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();

beforeEach(async () => {
  await Preferences.token(await standIn().signIn());
});

const clip = (prompt: string, ratio = '16:9') =>
  VideoApi.createAiTextToVideoFragment(new CreateAiTextToVideoFragmentParam(ratio, 0.5, '5', 'std', prompt));

describe('my videos on the stand-in', () => {
  it('lists every job by code, newest first, with its video or its error', async () => {
    // The clips are created one after another so that the ids follow the list: 1 to 4. Starting
    // them together would leave open which prompt gets which id. Only the first is upright, which
    // is why its video address is the portrait one further down.
    for (const p of ['完成', '失败', '七号', '进行']) await clip(p, p === '完成' ? '9:16' : '1:1');
    await standIn().forceJob('video', 'done', { id: 1 });
    await standIn().forceJob('video', 'failed', { id: 2, error: '内容违规' });
    await standIn().forceJob('video', '7', { id: 3 });
    await standIn().forceJob('video', 'generating', { id: 4, progress: 37 });
    const list = await VideoApi.getMyVideos();
    // Ids run downwards, so `list[0]` is job 4 and `list[3]` is job 1. "7" is forced as a raw code
    // and must come through as 7, and not be folded into one of the named states.
    expect(list.map((m) => [m.id, m.jobType])).toEqual([
      [4, 0],
      [3, 7],
      [2, 2],
      [1, 1],
    ]);
    expect(list[0]!.schedule).toBe(37.5);
    expect(list[2]!.errorMsg).toBe('内容违规');
    expect(list[3]!.videoAddr).toMatch(/\/files\/media\/video\/portrait\.mp4$/);
    // Asking for two bytes is enough to show that the address works and that ranges are honoured,
    // without loading the whole video.
    const video = await fetch(list[3]!.videoAddr, { headers: { range: 'bytes=0-1' } });
    expect(video.status).toBe(206);
    expect(video.headers.get('content-type')).toContain('video/mp4');
  });

  it('renames and deletes; a refusal answers false and changes nothing', async () => {
    await clip('原来的标题');
    // The refusal applies to one call only: the same rename goes through on the second try, and so
    // does the delete below.
    await standIn().refuseNext('video.rename');
    expect(await VideoApi.upMyVideoTitle({ id: 1, title: '新标题' })).toBe(false);
    expect(await VideoApi.upMyVideoTitle({ id: 1, title: '新标题' })).toBe(true);
    expect((await VideoApi.getMyVideos())[0]!.title).toBe('新标题');
    await standIn().refuseNext('video.delete');
    expect(await VideoApi.delMyVideoById(1)).toBe(false);
    expect(await VideoApi.delMyVideoById(1)).toBe(true);
    expect(await VideoApi.getMyVideos()).toEqual([]);
  });

  it('a list without "records" is empty; an unreadable record fails the load', async () => {
    await standIn().script('/webapi/api/aListOfMyWorksV2/1/9999', { envelope: { status: 200, data: {} } });
    // A missing list is read as no videos, but a malformed record makes the whole load reject, so
    // one bad entry is neither skipped nor shown half filled.
    expect(await VideoApi.getMyVideos()).toEqual([]);
    await standIn().script('/webapi/api/aListOfMyWorksV2/1/9999', {
      envelope: { status: 200, data: { records: [{ id: 1, resultVideo: 'x' }] } },
    });
    await expect(VideoApi.getMyVideos()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the clip and the films', () => {
  it('the clip answers a text; any other data fails the call', async () => {
    expect(typeof (await clip('海边日落'))).toBe('string');
    // A number inside a successful envelope must not be passed on as if it were the text the
    // caller expects.
    await standIn().script('/webapi/api/createAKingTextToVideoConversionTask', {
      envelope: { status: 200, data: 7 },
    });
    await expect(clip('海边日落')).rejects.toBeInstanceOf(TypeError);
  });

  it('the lists of the film pages read', async () => {
    const [styles, tracks, voices] = await Promise.all([
      VideoApi.getSdStyles(),
      VideoApi.getBgmList(),
      VideoApi.getAListOfVoiceActorsToListenToHs(),
    ]);
    expect(styles.every((s) => s.checkPoint !== '')).toBe(true);
    expect(tracks.every((t) => t.mp3Url.endsWith('.mp3'))).toBe(true);
    // At least one voice has no sample address, so code that plays samples has to cope with an
    // empty string.
    expect(voices.some((v) => v.audioUrl === '')).toBe(true);
  });

  it('a film body that breaks the shape is refused with the envelope; a good one makes a job', async () => {
    const empty = new ParamAiTextToVideoSd();
    await expect(VideoApi.postFFCreatorSDTextToVideo(empty)).rejects.toMatchObject({ msg: '请求参数错误' });
    const pictures = new ParamImgTextToVideo();
    pictures.imageContent = ['http://127.0.0.1/files/a.png'];
    // One picture with two texts is refused. Further down the same object with one text for its
    // one picture is accepted, so the mismatch in number is what breaks the shape.
    pictures.textContent = ['一', '二'];
    await expect(VideoApi.postFFCreatorImgTextToVideo(pictures)).rejects.toMatchObject({
      msg: '请求参数错误',
    });
    pictures.textContent = ['这是第一个场景的文字'];
    await VideoApi.postFFCreatorImgTextToVideo(pictures);
    // The newest job comes first, so this is the film just made. Its cover is the first picture
    // that was sent.
    const [job] = await VideoApi.getMyVideos();
    expect(job).toMatchObject({ jobType: 3, coverPic: 'http://127.0.0.1/files/a.png' });
  });
});
