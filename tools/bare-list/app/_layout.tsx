import { Slot } from 'expo-router';

// A plain page for the benchmarks: no fonts, no app context, no header.
export default function BareLayout() {
  return <Slot />;
}
