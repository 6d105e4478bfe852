import { Redirect, useLocalSearchParams } from 'expo-router';

/** "quote/[serverId]": back to the reader at "/", carrying every parameter unchanged. */
export default function QuoteDeepLink() {
  const params = useLocalSearchParams();
  return <Redirect href={{ pathname: '/', params }} />;
}
