import { MinimalScreen } from '../MinimalScreen';

export default function ReportIssuesScreen() {
  return <MinimalScreen />;
}
