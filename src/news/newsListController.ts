/** What the post list does on focus and retry, free of React so the steps can be checked under Node. */

export interface NewsListDeps {
  /** The store's fetch: completes with nothing and never fails. */
  fetchNews: () => Promise<void>;
  markAllSeen: () => void;
}

export interface NewsListController {
  /** The list came into focus: what it holds counts as seen, then a fresh fetch runs. */
  focus: () => void;
  /** Fetches, then marks as seen what the fetch brought while the list is still open. */
  refresh: () => Promise<void>;
  /** The list is open until the returned call. */
  mount: () => () => void;
}

/** The controller of one open post list. */
export function createNewsListController(deps: NewsListDeps): NewsListController {
  let open = true;
  const refresh = async () => {
    await deps.fetchNews();
    // A fetch that answers after the list has closed must not mark posts the user never saw.
    if (open) deps.markAllSeen();
  };
  return {
    focus: () => {
      deps.markAllSeen();
      void refresh();
    },
    refresh,
    mount: () => {
      open = true;
      return () => {
        open = false;
      };
    },
  };
}
