import { WritingStreamApi } from '@/api/writing_stream';
import { AiChatEnumState } from '@/models/chat_model';
import type { MyCreateModel } from '@/models/my_create_model';
import { SendAiAssistantParam } from '@/models/param_send_ai_assistant';
import { writingFraming } from '@/utils/writing_stream_reader';
import { CreationResultState } from './result_state';

/** Writing templates are not assistants: the server gets the prompt and the title only. */
const writingAdvisorId = 0;

export class MyCreateInfoState extends CreationResultState<MyCreateModel> {
  protected readonly framing = writingFraming;

  /** "重新生成" shows only while idle and once the record has an answer id. */
  get canRegenerate(): boolean {
    return this.state === AiChatEnumState.none && this.record.aiId !== '';
  }

  readonly send = (): Promise<void> =>
    this.generate((token) =>
      WritingStreamApi.sendAiCareteV2(
        new SendAiAssistantParam({
          id: writingAdvisorId,
          issue: this.record.mesQuestion,
          remark: this.record.remark,
        }),
        token,
      ),
    );

  readonly restReceive = (): Promise<void> =>
    this.generate((token) => WritingStreamApi.restAiCareteV2({ aiId: this.record.aiId }, token));
}
