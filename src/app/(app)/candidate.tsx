export { CandidateScreen as default } from '../../candidate/CandidateScreen';
