import { DocumentView } from '../../common/ui/DocumentView';
import { PRIVACY_POLICY } from './document';

/** The privacy policy; the sign-in screen opens it before any sign-in. */
export default function privacyProtocolPage() {
  return <DocumentView doc={PRIVACY_POLICY} testID="privacy-policy" />;
}
