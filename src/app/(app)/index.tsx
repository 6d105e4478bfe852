import { HomeScreen } from '../../reader/HomeScreen';

export default function Index() {
  return <HomeScreen />;
}
