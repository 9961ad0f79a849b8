import { AccountApi } from '@/api/account';
import { NovelApi } from '@/api/novel';
import type { MyFullNovelModel } from '@/models/my_full_novel';
import { LocalFiles } from '@/platform/files';
import { shareFile } from '@/platform/share';
import { appNavigator, useModalRoute } from '@/router';
import { AppButton } from '@/widgets/button';
import { assetUrl } from '@/widgets/zuimg';
import { ZuUtil } from '@/zu/darts/utils';
import './export.css';

export type ExportKind = 'pdf' | 'docx';

// the characters no file name may hold
const unsafeInTitle = /[<>:"/\\|?*]/g;

/** The save name of an export: the title with unsafe characters as "_"; "" keeps the URL's own name. */
export function exportSaveName(title: string): string {
  return title.replace(unsafeInTitle, '_');
}

function ExportSheet() {
  const route = useModalRoute();
  const tile = (kind: ExportKind, label: string, icon: string) => (
    <AppButton onTap={() => route && appNavigator.remove(route, kind)}>
      <div className="novel-export-tile" data-kind={kind}>
        <img className="novel-export-icon" src={assetUrl(icon)} alt="" />
        <span className="novel-export-label">{label}</span>
      </div>
    </AppButton>
  );
  return (
    <div className="novel-export-sheet">
      {tile('pdf', '导出PDF', 'lib/assets/img/icon_48.png')}
      {tile('docx', '导出Word', 'lib/assets/img/icon_47.png')}
    </div>
  );
}

/**
 * Asks PDF or Word, has the server make the file, downloads it into the temporary folder under a name made from
 * the title, and offers it to the share sheet. A closed sheet does nothing; failures go to the caller.
 */
export async function exportPop(novel: MyFullNovelModel): Promise<void> {
  const kind = await ZuUtil.showModalBottom<ExportKind>(<ExportSheet />, { color: '#FFFFFF' });
  if (!kind) return;
  const path = await ZuUtil.loading(async () => {
    const url =
      kind === 'pdf'
        ? await NovelApi.fullNovelExportPdf(novel.md5Key)
        : await NovelApi.fullNovelExportWord(novel.md5Key);
    return AccountApi.downloadFile(url, { saveName: exportSaveName(novel.title) });
  });
  const name = path.slice(path.lastIndexOf('/') + 1);
  await shareFile({ file: await LocalFiles.readFile(path), name, subject: novel.title });
}
