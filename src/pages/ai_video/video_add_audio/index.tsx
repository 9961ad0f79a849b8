/*
 * Lays out the dubbing page: a video, an audio file and background music are picked, each sound
 * gets its own volume, and a button starts the mix. The page holds no data itself; values are read
 * from VideoAddAudioState and each tap or slide calls back into it. Volumes are stored as
 * one-decimal numbers, whereas the sliders work on whole stop numbers, and the helpers from
 * dubbing_args translate between the two in both directions.
 */
import { SafeArea, Slider } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import type { PageProps } from '@/router';
import { AppButton } from '@/widgets/button';
import { CreateFormItem, InputFileWidget } from '@/widgets/create_form';
import { PageScaffold } from '@/widgets/title_bar';
import { useZuState } from '@/zu/widgets/state';
import { CloseBadge } from '../media_pickers';
import { musicSlider, stopOf, type VolumeSlider, voiceSlider, volumeAtStop } from './dubbing_args';
import { VideoAddAudioState, videoExtensions } from './state';
import './index.css';

export { VideoAddAudioSuccessful } from './result';

/** A value row: the value in black (or the hint, faded) and a small dropdown arrow. */
export function SelectWidget({ value, hint, onTap }: { value: string; hint: string; onTap: () => void }) {
  // An empty string counts as no value: the hint is shown and data-filled is left out altogether.
  // With a value the attribute is present but empty, so a style rule should test for its presence,
  // not its content.
  return (
    <AppButton onTap={onTap}>
      <div className="select-widget">
        <span className="select-widget-value tv-one-line" data-filled={value ? '' : undefined}>
          {value || hint}
        </span>
        <DownFill className="select-widget-arrow" fontSize={12} />
      </div>
    </AppButton>
  );
}

/** A volume slider over its stops, labelled and followed by the stored value with one decimal. */
function VolumeRow({
  slider,
  value,
  onChange,
  name,
}: {
  slider: VolumeSlider;
  /**
   * The stored volume, not a stop number; stopOf turns it into a thumb position on each render.
   */
  value: number;
  /**
   * Receives a volume already cut to one decimal by volumeAtStop, so the caller can store it as it
   * is.
   */
  onChange: (volume: number) => void;
  name: string;
}) {
  // The slider runs from 0 to divisions in whole steps, and the real range appears only in the
  // conversion. For the voice slider, stop 14 gives 0.8 + 1.7 × 14 / 33 ≈ 1.52, cut to 1.5. Stop
  // 15 gives about 1.57 and is also cut to 1.5, so both store the same volume, and stopOf places
  // the thumb at 14, the first match. The cast is needed because the slider's callback type also
  // allows a pair of numbers for range mode.
  return (
    <div className={`volume-row volume-${name}`}>
      <div className="volume-row-slider">
        <Slider
          min={0}
          max={slider.divisions}
          step={1}
          value={stopOf(slider, value)}
          popover={() => value.toFixed(1)}
          onChange={(stop) => onChange(volumeAtStop(slider, stop as number))}
        />
      </div>
      <span className="volume-text">{value.toFixed(1)}</span>
    </div>
  );
}

export function VideoAddAudio(props: PageProps<string>) {
  const state = useZuState(() => new VideoAddAudioState(), props);
  // An empty videoFile shows the picker, anything else the player; the close badge returns to the
  // picker by setting the path to an empty string. While playerSource is still empty a placeholder
  // takes the player's place. Keying the video element by its source makes React build a new
  // element for another file instead of reusing the old one. A volume row is drawn only once its
  // sound has been chosen, so an unused volume is never offered.
  return (
    <div className="video-add-audio">
      <div className="video-add-audio-scroll">
        <PageScaffold title="视频配音" background="#FFFFFF">
          <div className="video-add-audio-form">
            <CreateFormItem label="">
              {state.videoFile === '' ? (
                <InputFileWidget
                  files={[]}
                  title="点击添加视频"
                  subtitle={`支持${videoExtensions.join(',')}格式`}
                  maxFileSize={0}
                  allowedExtensions={videoExtensions}
                  onSelect={(file) => void state.setDataSource(file.path)}
                  onRemove={() => void state.setDataSource('')}
                />
              ) : (
                <div className="dubbing-video">
                  {state.playerSource ? (
                    // biome-ignore lint/a11y/useMediaCaption: the user's own video has no caption track
                    <video
                      key={state.playerSource}
                      src={state.playerSource}
                      controls
                      playsInline
                      preload="metadata"
                      className="dubbing-video-player"
                    />
                  ) : (
                    <div className="dubbing-video-empty" />
                  )}
                  <CloseBadge className="dubbing-video-close" onTap={() => void state.setDataSource('')} />
                </div>
              )}
            </CreateFormItem>
            <CreateFormItem label="选择音频文件">
              <SelectWidget
                value={state.audio?.name ?? ''}
                hint="请选择音频文件"
                onTap={() => void state.onSelectAudio()}
              />
            </CreateFormItem>
            {state.audio ? (
              <CreateFormItem label="音频音量">
                <VolumeRow
                  name="voice"
                  slider={voiceSlider}
                  value={state.audioVolume}
                  onChange={(v) => state.onAudioVolume(v)}
                />
              </CreateFormItem>
            ) : null}
            <CreateFormItem label="选择背景音乐">
              <SelectWidget
                value={state.bgm?.name ?? ''}
                hint="请选择背景音乐"
                onTap={() => void state.onSelectBgm()}
              />
            </CreateFormItem>
            {state.bgm ? (
              <CreateFormItem label="背景音量">
                <VolumeRow
                  name="music"
                  slider={musicSlider}
                  value={state.bgmVolume}
                  onChange={(v) => state.onBgmVolume(v)}
                />
              </CreateFormItem>
            ) : null}
          </div>
        </PageScaffold>
      </div>
      <div className="dubbing-bar">
        <AppButton onTap={() => void state.onToVideo()}>
          <div className="dubbing-generate tv-gradient-button">生成视频</div>
        </AppButton>
        <div className="dubbing-note">处理后会生成新的视频</div>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}
