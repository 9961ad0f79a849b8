/*
 * Asks where the background music should come from and runs the callback that matches the answer.
 * The sheet itself only returns a source key; open waits for it and then dispatches.
 */
import { appNavigator, useModalRoute } from '@/router';
import { AppButton } from '@/widgets/button';
import { ZuUtil } from '@/zu/darts/utils';
import './select_bgm_more.css';

type Source = 'library' | 'local' | 'none';

const options: [Source, string][] = [
  ['library', '推荐背景音乐'],
  ['local', '本地音频文件'],
  ['none', '不使用'],
];

/** The music-source sheet: the chosen row's action runs after the sheet has closed. */
export class SelectBgmMore {
  /**
   * The callbacks are ordered none, library, local, unlike the rows on the sheet.
   */
  static async open(
    onNone: () => void | Promise<void>,
    onLibrary: () => void | Promise<void>,
    onLocal: () => void | Promise<void>,
  ): Promise<void> {
    const choice = await ZuUtil.showModalBottom<Source>(<SourceSheet />, { color: '#FFFFFF' });
    // An undefined choice matches no branch, so nothing runs. A callback's rejection reaches the
    // caller of open.
    if (choice === 'none') await onNone();
    else if (choice === 'library') await onLibrary();
    else if (choice === 'local') await onLocal();
  }
}

function SourceSheet() {
  const route = useModalRoute();
  return (
    <div className="select-bgm-more">
      <div className="select-bgm-more-title">选择背景音乐来源</div>
      {options.map(([source, label]) => (
        <AppButton key={source} onTap={() => route && appNavigator.remove(route, source)}>
          <div className="bgm-source">{label}</div>
        </AppButton>
      ))}
    </div>
  );
}
