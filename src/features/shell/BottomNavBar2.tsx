import { PlaceholderScreen } from './PlaceholderScreen';

export function BottomNavBar2({ initialTab }: { initialTab: number }) {
  return <PlaceholderScreen title="BottomNavBar2" detail={`BottomNavBar2, tab ${initialTab}`} />;
}
