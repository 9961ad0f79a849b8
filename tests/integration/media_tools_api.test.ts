import { beforeEach, describe, expect, it } from 'vitest';
import { VideoApi } from '@/api/video';
import {
  CreateAiImgToVideoFragmentParam,
  ImgLibSyncParam,
  VideoLibSyncParam,
} from '@/models/media_tool_params';
import { Preferences } from '@/utils/preferences';
import { sharedStandIn } from '../support/shared_stand_in';

const standIn = sharedStandIn();
const pic = 'https://files.test/a.jpg';
const song = 'https://files.test/a.mp3';

beforeEach(async () => {
  await Preferences.token(await standIn().signIn());
});

describe('the picture and media tools on the stand-in', () => {
  it('each tool makes a video job of the user, listed with its title and cover', async () => {
    // Two pictures with a length of '5' are accepted here; the same pairing with '10' is among the
    // refused cases below.
    expect(
      await VideoApi.createAiImgToVideoFragment(
        new CreateAiImgToVideoFragmentParam(pic, 'https://files.test/b.jpg', 0.5, '5', 'std', ''),
      ),
    ).toMatch(/^task-\d+$/);
    await VideoApi.imgLibSync(new ImgLibSyncParam(song, pic, 'calm', '3:4'));
    await VideoApi.videoLibSync(new VideoLibSyncParam(song, '', 'https://files.test/v.mp4'));
    const list = await VideoApi.getMyVideos();
    // Newest first, so the titles run against the order of the calls: lip sync, singing photo,
    // picture to video. Index 1 is thus the singing photo, whose cover is the picture it was
    // given.
    expect(list.map((v) => v.title)).toEqual(['视频对口型', '照片唱歌', '图生视频']);
    expect(list[1]?.coverPic).toBe(pic);
  });

  // Each case spoils one thing and keeps the other values acceptable, so the refusal can be traced
  // to it.
  it.each([
    [
      'two pictures for 10 s',
      () =>
        VideoApi.createAiImgToVideoFragment(
          new CreateAiImgToVideoFragmentParam(pic, pic, 0.5, '10', 'std', ''),
        ),
    ],
    [
      'a picture that is not a URL',
      () =>
        VideoApi.createAiImgToVideoFragment(
          new CreateAiImgToVideoFragmentParam('/tmp/a.jpg', '', 0.5, '5', 'std', ''),
        ),
    ],
    ['an unknown style level', () => VideoApi.imgLibSync(new ImgLibSyncParam(song, pic, 'wild', '1:1'))],
    ['a ratio that is not one', () => VideoApi.imgLibSync(new ImgLibSyncParam(song, pic, 'calm', 'square'))],
    ['a lip sync without its video', () => VideoApi.videoLibSync(new VideoLibSyncParam(song, '', ''))],
  ])('refuses %s', async (_, call) => {
    // The five cases share one envelope, so its text does not tell which value was wrong.
    await expect(call()).rejects.toMatchObject({ status: 400, msg: '请求参数错误' });
  });
});
