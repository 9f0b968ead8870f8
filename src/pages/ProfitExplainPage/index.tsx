import { DocumentView } from '../../common/ui/DocumentView';
import { PROFIT_EXPLAIN } from './document';

/** How profit is earned, the stage ladder and common questions. */
export default function ProfitExplainPage() {
  return <DocumentView doc={PROFIT_EXPLAIN} testID="profit-explain" />;
}
