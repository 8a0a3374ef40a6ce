import { ApiModule } from './api';
import { catalogue } from './modules/catalogue';

/** Every area of the stand-in mobile API. */
export const modules: ApiModule[] = [catalogue];
