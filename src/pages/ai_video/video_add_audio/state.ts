/*
 * Keeps the choices of a dubbing page and turns them into one mixed MP4. A video arrives through
 * the page's extra value or setDataSource; the voice and the music come from two source sheets.
 * onToVideo checks that there is a video and at least one audio, compares lengths and then runs
 * ffmpegVideo, which collects the inputs, calls the media engine and replaces the page with the
 * success page. Changes go through setState so that the page redraws, and sourceToken ties an
 * asynchronous player source to the choice that asked for it.
 */
import { mimeTypeOf } from '@/platform/file_picker';
import { LocalFiles } from '@/platform/files';
import { mediaEngine } from '@/platform/media_engine';
import { appRouter, type PageProps } from '@/router';
import { errorText } from '@/utils/error_text';
import { format } from '@/zu/darts/extension';
import { firstVideoStream } from '@/zu/darts/media';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import {
  type AudioFile,
  baseName,
  openSourceSheet,
  pickLibraryMusic,
  pickMyAudio,
  playerSourceOf,
} from '../media_pickers';
import {
  dubbingArgs,
  type FFmpegInputAudio,
  initialMusicVolume,
  initialVoiceVolume,
  needsReencode,
} from './dubbing_args';

export const videoExtensions = ['mp4', 'mov', 'avi', 'wmv', 'flv', 'mkv'] as const;
export const failedText = '生成失败';
export const longerAudioQuestion = '音频时长大于视频时长，音频会被截取，是否继续？';
const notAudioText = '请选择音频文件';

/** The dubbing tool: a video, a voice and/or music with their volumes, mixed on the phone. */
export class VideoAddAudioState extends ZuState<PageProps<string>> {
  /** The video's local path or URL; "" while none is chosen. */
  videoFile = '';
  /** What the player shows: a URL it can open (a local file's object URL), "" for none. */
  playerSource = '';
  audio: AudioFile | undefined;
  bgm: AudioFile | undefined;
  audioVolume = initialVoiceVolume;
  bgmVolume = initialMusicVolume;
  /**
   * Number of the latest video choice; a pending player source is accepted only while its own
   * number still equals this one.
   */
  private sourceToken = 0;

  override initState(): void {
    void this.setDataSource(this.widget.extra ?? '');
  }

  override dispose(): void {
    // Raising the number makes a source still being prepared fail the comparison in setDataSource,
    // so no setState runs after the page is gone.
    this.sourceToken++;
  }

  /** Takes a video (or "" for none) and makes the player's source for it; a newer choice wins. */
  async setDataSource(path: string): Promise<void> {
    const token = ++this.sourceToken;
    this.setState(() => {
      this.videoFile = path;
      this.playerSource = '';
    });
    // playerSource was emptied before this wait, so the player does not go on showing the previous
    // video under the new path. If A is chosen as number 1 and B as number 2, A's late result
    // finds 2 and is dropped.
    const source = await playerSourceOf(path);
    if (token === this.sourceToken) this.setState(() => (this.playerSource = source));
  }

  onSelectAudio(): Promise<void> {
    return openSourceSheet('选择音频来源', [
      {
        text: '我的音频',
        action: async () => {
          const chosen = await pickMyAudio();
          // An empty result keeps the voice already chosen; only "不使用" removes it.
          if (chosen) this.setState(() => (this.audio = chosen));
        },
      },
      {
        text: '音频文件',
        action: async () => {
          try {
            const file = await ZuUtil.loading(() => ZuUtil.filePicker({ type: 'audio' }));
            if (file.path) this.setState(() => (this.audio = { path: file.path, name: baseName(file.path) }));
          } catch (e) {
            void ZuUtil.toast(errorText(e));
          }
        },
      },
      { text: '不使用', action: () => this.setState(() => (this.audio = undefined)) },
    ]);
  }

  onSelectBgm(): Promise<void> {
    return openSourceSheet('选择背景音乐来源', [
      {
        text: '推荐背景音乐',
        action: async () => {
          const track = await pickLibraryMusic();
          this.setState(() => {
            // Without a returned track the music is cleared, unlike the voice sheet, which keeps
            // its earlier choice. A library track is held by its URL, a local one by its path.
            this.bgm = track ? { path: track.mp3Url, name: track.prompt } : undefined;
          });
        },
      },
      {
        text: '本地音频文件',
        action: async () => {
          try {
            const file = await ZuUtil.loading(async () => {
              const picked = await ZuUtil.filePicker({ type: 'audio' });
              // A file whose type is unknown counts as not audio. The error leaves the loading
              // wrapper and is shown as a toast by the catch below, with the earlier music kept.
              if (!(mimeTypeOf(picked.path) ?? '').includes('audio')) throw new Error(notAudioText);
              return picked;
            });
            this.setState(() => (this.bgm = { path: file.path, name: baseName(file.path) }));
          } catch (e) {
            void ZuUtil.toast(errorText(e));
          }
        },
      },
      { text: '不使用', action: () => this.setState(() => (this.bgm = undefined)) },
    ]);
  }

  onAudioVolume(volume: number): void {
    this.setState(() => (this.audioVolume = volume));
  }

  onBgmVolume(volume: number): void {
    this.setState(() => (this.bgmVolume = volume));
  }

  /** The audio inputs of the mix, voice first. */
  inputs(): FFmpegInputAudio[] {
    // With only music chosen the list has one entry, so the music then stands first.
    const inputs: FFmpegInputAudio[] = [];
    if (this.audio) inputs.push({ path: this.audio.path, volume: this.audioVolume });
    if (this.bgm) inputs.push({ path: this.bgm.path, volume: this.bgmVolume });
    return inputs;
  }

  async onToVideo(): Promise<void> {
    if (this.videoFile === '') {
      void ZuUtil.toast('请选择视频文件');
      return;
    }
    if (!this.audio && !this.bgm) {
      void ZuUtil.toast('请选择音频文件或背景音乐');
      return;
    }
    try {
      const voice = this.audio;
      // Both lengths are read in parallel, and a missing voice counts as 0 ms, so it never raises
      // the question. A 10,000 ms video with a 12,000 ms voice asks before going on; equal lengths
      // do not. The music's length is not compared.
      const [videoMs, voiceMs] = await ZuUtil.loading(() =>
        Promise.all([
          ZuUtil.getMediaDuration(this.videoFile),
          voice ? ZuUtil.getMediaDuration(voice.path) : Promise.resolve(0),
        ]),
      );
      if (voice && videoMs < voiceMs && !(await ZuUtil.showAlert(longerAudioQuestion))) return;
    } catch {
      return;
    }
    await this.ffmpegVideo();
  }

  async ffmpegVideo(): Promise<void> {
    // Video and inputs are read once before the first wait, so the mix uses one consistent set of
    // choices.
    const video = this.videoFile;
    const inputs = this.inputs();
    try {
      const output = await ZuUtil.loading(async () => {
        const path = `${await LocalFiles.tempDir()}/${format(new Date(), 'yyyyMMddHHmmssSSS')}.mp4`;
        // A failed probe is not fatal: the stream information is then undefined, and needsReencode
        // decides without a codec name.
        const stream = firstVideoStream(await ZuUtil.getMediaInformation(video).catch(() => undefined));
        const reencode = needsReencode(stream?.codec_name);
        const code = await mediaEngine().ffmpeg(dubbingArgs(video, inputs, path, { reencode }));
        // The engine reports failure by its exit code, so a nonzero code is turned into an error
        // here; otherwise the success page would open with a path to a failed output.
        if (code !== 0) throw new Error(failedText);
        return path;
      });
      appRouter.replace('/videoAddAudioSuccessful', output);
    } catch {
      void ZuUtil.toast(failedText);
    }
  }
}
