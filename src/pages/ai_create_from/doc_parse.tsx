/*
 * Draws the document form and leaves the work to DocparseFromState. The picked file and the
 * question go into that state, and the button's submit checks both, uploads the file and moves on
 * to the answer page.
 */
import type { PageProps } from '@/router';
import { CreateFormItem, InputFileWidget, InputWidget } from '@/widgets/create_form';
import { useZuState } from '@/zu/widgets/state';
import { DocparseFromState, docExtensions, docMaxFileSize } from './doc_parse_state';
import { FormPage, SubmitBar } from './widgets/form_chrome';

/**
 * The line breaks give a placeholder of three lines, which fits the five lines the input starts
 * with.
 */
const questionHint = '如：\n生成一份总结报告\n生成一份营销策划报告';

/** Document understanding: pick a document, ask about it. */
export function DocparseFrom(props: PageProps) {
  const state = useZuState(() => new DocparseFromState(), props);
  // The file widget takes a list while the state holds one file, hence a list of one path or none.
  // The subtitle repeats docExtensions and docMaxFileSize by hand, so a change to either constant
  // needs a new text here.
  return (
    <FormPage className="docparse-from" title="AI文档理解">
      <div className="form-page-body">
        <CreateFormItem label="">
          <InputFileWidget
            files={state.file ? [state.file.path] : []}
            title="点击上传文档"
            subtitle="支持Word、Excel、PDF、TXT，限制8M"
            maxFileSize={docMaxFileSize}
            allowedExtensions={docExtensions}
            onSelect={state.onSelect}
            onRemove={state.onRemove}
          />
        </CreateFormItem>
        <CreateFormItem label="对文档提问">
          <InputWidget
            hint={questionHint}
            value={state.question}
            minLines={5}
            onChanged={state.setQuestion}
          />
        </CreateFormItem>
      </div>
      <SubmitBar
        text="AI生成"
        loginRequired
        onTap={() => void state.submit()}
        height={43}
        padding="15px 73px"
        shadow="none"
      />
    </FormPage>
  );
}
