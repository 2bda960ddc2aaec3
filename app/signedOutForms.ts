// The sign-in and registration screens travel in one chunk: Login leads to Register, and apart they only
// add a chunk's overhead.
export { LoginScreen } from '@/screens/login/LoginScreen';
export { RegisterScreen } from '@/screens/register/RegisterScreen';
