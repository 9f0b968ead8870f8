import { DocumentView } from '../../common/ui/DocumentView';
import { APPLY_EXPLAIN } from './document';

/** Cash-out rules and what to do when a cash-out does not arrive. */
export default function ApplyExplainPage() {
  return <DocumentView doc={APPLY_EXPLAIN} testID="apply-explain" />;
}
