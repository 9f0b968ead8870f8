import { DocumentView } from '../../common/ui/DocumentView';
import { JL_PRODUCT } from './document';

/** What a dividend fish is, how to get one and how it pays. */
export default function JlProductPage() {
  return <DocumentView doc={JL_PRODUCT} testID="jl-product" />;
}
