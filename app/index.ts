import '@/app/devanagariFonts';
import App from '@/app/App';
import { registerRoot } from '@/app/registerRoot';

registerRoot(App);
