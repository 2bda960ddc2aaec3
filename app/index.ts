import '@/app/devanagariFonts';
import '@/app/signedInStart';
import App from '@/app/App';
import { registerRoot } from '@/app/registerRoot';

registerRoot(App);
