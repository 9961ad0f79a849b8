import { AccountApi } from '@/api/account';
import { DocParseApi } from '@/api/doc_parse';
import { DocParseInfoModel } from '@/models/my_create_model';
import type { PickedFile } from '@/platform/file_picker';
import { appRouter, type PageProps } from '@/router';
import { errorText } from '@/utils/error_text';
import { fileExtension } from '@/utils/file_name';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';

export const docMaxFileSize = 8 * 1024 * 1024;
export const docExtensions: readonly string[] = ['pdf', 'txt', 'docx', 'doc', 'xlsx', 'xls'];
export const noFileText = '请选择文件';
export const noQuestionText = '请对文档提问';
const docTemplate = { id: 91, remark: '文档理解' } as const;

/** A PDF goes to the server as it is; any other document is converted first. The case of the name does not count. */
export function isPdfName(name: string): boolean {
  return fileExtension(name).toLowerCase() === 'pdf';
}

/** One document and a question about it; the answer page replaces the form. */
export class DocparseFromState extends ZuState<PageProps> {
  file: PickedFile | undefined;
  question = '';

  readonly onSelect = (file: PickedFile): void => {
    this.setState(() => {
      this.file = file;
    });
  };

  readonly onRemove = (): void => {
    this.setState(() => {
      this.file = undefined;
    });
  };

  readonly setQuestion = (text: string): void => {
    this.question = text;
  };

  /** "AI生成": upload, convert unless it is a PDF, then the answer. A failure keeps the file and the question. */
  readonly submit = async (): Promise<void> => {
    const file = this.file;
    if (!file) {
      void ZuUtil.toast(noFileText);
      return;
    }
    if (this.question.trim() === '') {
      void ZuUtil.toast(noQuestionText);
      return;
    }
    const question = this.question;
    let fileUrl: string;
    try {
      fileUrl = await ZuUtil.loading(async () => {
        const url = await AccountApi.uploadFileQiniu(file.path);
        return isPdfName(file.name) ? url : DocParseApi.urlConvertToPdf(url);
      });
    } catch (e) {
      void ZuUtil.toast(errorText(e));
      return;
    }
    if (!this.mounted) return;
    appRouter.replace(
      '/docParseInfo',
      new DocParseInfoModel({ ...docTemplate, mesQuestion: question, fileUrl }),
    );
  };
}
