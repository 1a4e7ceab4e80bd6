import { BottomNavBar as Shell } from '../widgets/BottomNavBar';

/** The shell without a tour host. */
export default function BottomNavBar() {
  return <Shell />;
}
