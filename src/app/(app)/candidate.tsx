export { CandidateRoute as default } from '../../startup/lazyRoutes';
