export { LibraryStatus as default } from '../../startup/LibraryStatus';
