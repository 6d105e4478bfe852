/**
 * Shared set-up of the news screens' tests; import it before anything else. The router, haptics,
 * toasts, the in-app browser and the system URL opener are spies; the news store is the app's own, steered per test.
 */
import * as theme from '../../../src/theme';
import * as toast from '../../../src/components/toast/appToast';
import { inAppBrowser } from '../../../src/platform/inAppBrowser';
import { openWebAddress } from '../../../src/platform/urlOpener';
import { useNews } from '../../../src/news/useNews';
import type { BlogPost } from '../../../src/news/types';

export const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
export const mockParams: { slug?: string | string[] } = {};
export const router = mockRouter;

jest.mock('expo-router', () => ({
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // Focus is the mount here; tests that need a second focus remount the screen.
  useFocusEffect: (effect: () => void | (() => void)) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest mock factories cannot import
    (require('react') as typeof import('react')).useEffect(effect, [effect]),
}));

jest.mock('../../../src/theme', () => ({
  ...jest.requireActual('../../../src/theme'),
  tembleque: jest.fn(),
}));

jest.mock('../../../src/components/toast/appToast', () => ({
  ...jest.requireActual('../../../src/components/toast/appToast'),
  appToast: jest.fn(() => 'toast'),
}));

jest.mock('../../../src/platform/inAppBrowser', () => ({
  inAppBrowser: { open: jest.fn(async () => undefined) },
}));

jest.mock('../../../src/platform/urlOpener', () => ({
  openWebAddress: jest.fn(async () => true),
}));

export const tembleque = theme.tembleque as jest.MockedFunction<typeof theme.tembleque>;
export const appToast = toast.appToast as jest.MockedFunction<typeof toast.appToast>;
export const openBrowser = inAppBrowser.open as jest.MockedFunction<typeof inAppBrowser.open>;
export const openUrl = openWebAddress as jest.MockedFunction<typeof openWebAddress>;

export function post(slug: string, date: string, extra: Partial<BlogPost> = {}): BlogPost {
  return { slug, date, title: `Título ${slug}`, feedback: [], ...extra };
}

const pristine = useNews.getState();

beforeEach(() => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  delete mockParams.slug;
  useNews.setState({ ...pristine, posts: [], lastSeen: '', loading: false, error: false });
});
