import App from '@/app/App';
import { registerRoot } from '@/app/registerRoot';

registerRoot(App);
