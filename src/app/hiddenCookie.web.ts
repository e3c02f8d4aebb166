import { HIDDEN_COOKIE, hiddenCookieValue, type HiddenLists } from '@/contract';

const YEAR_S = 365 * 24 * 3600;

// The backend reads this to leave hidden and reported pictures out of the page's first screen.
export function rememberHidden(lists: HiddenLists): void {
  const value = hiddenCookieValue(lists);
  document.cookie = value
    ? `${HIDDEN_COOKIE}=${value}; Path=/; Max-Age=${YEAR_S}; SameSite=Lax`
    : `${HIDDEN_COOKIE}=; Path=/; Max-Age=0; SameSite=Lax`;
}
