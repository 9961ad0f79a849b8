import { DocParseApi } from '@/api/doc_parse';
import type { DocParseInfoModel } from '@/models/my_create_model';
import { SendAiDocParseParam } from '@/models/param_send_ai_doc_parse';
import { docParseFraming } from '@/utils/writing_stream_reader';
import { CreationResultState } from './result_state';

/** The answer about a document: each object of the stream carries the whole answer so far. */
export class DocParseInfoState extends CreationResultState<DocParseInfoModel> {
  protected readonly framing = docParseFraming;

  readonly send = (): Promise<void> =>
    this.generate((token) =>
      DocParseApi.aiDocumentParsing(
        new SendAiDocParseParam({
          id: this.record.id,
          issue: this.record.mesQuestion,
          fileUrl: this.record.fileUrl,
        }),
        token,
      ),
    );
}
