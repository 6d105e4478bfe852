export { DuplicatesScreen as default } from '../../duplicates/DuplicatesScreen';
