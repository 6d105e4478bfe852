// What `npm run server` and `npm start -- --server` agree on. The key has the configured form; the
// server takes it only when it listens on a loopback address without TAVRO_CURATOR_KEY.
export const LOCAL_SERVER_URL = 'http://127.0.0.1:8787';
export const LOCAL_CURATOR_KEY = 'curador-probando-12345';
/** The device identifier the local build lists as a curator, written into the page's storage. */
export const LOCAL_DEVICE_ID = 'tavro-local-curator';

/** Makes every browser that opens the page that curator device, before the app's first script. */
export function curatorPage(html) {
  const script = `<script>try{localStorage.setItem('@TavroDeviceId',${JSON.stringify(LOCAL_DEVICE_ID)})}catch(e){}</script>`;
  if (html.includes(script)) return html;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + script) : script + html;
}
