import { MinimalScreen } from '../MinimalScreen';

export default function ReportIssueCompletionScreen() {
  return <MinimalScreen />;
}
