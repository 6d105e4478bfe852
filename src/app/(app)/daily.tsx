export { DailyQuoteScreen as default } from '../../daily/DailyQuoteScreen';
