/*
 * Shows the streamed answer about a document by pairing its own state with the shared result
 * screen, with no trailing action.
 */
import type { DocParseInfoModel } from '@/models/my_create_model';
import type { PageProps } from '@/router';
import { useZuState } from '@/zu/widgets/state';
import { DocParseInfoState } from './doc_parse_state';
import { ResultView } from './widgets/result_view';

export function DocParseInfo(props: PageProps<DocParseInfoModel>) {
  const state = useZuState(() => new DocParseInfoState(), props);
  return <ResultView state={state} />;
}
