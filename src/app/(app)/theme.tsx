export { ThemeRoute as default } from '../../startup/lazyRoutes';
