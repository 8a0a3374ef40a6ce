import { ApiModule } from './api';
import { catalogue } from './modules/catalogue';
import { journals } from './modules/journals';
import { tracking } from './modules/tracking';
import { community } from './modules/community';
import { client } from './modules/client';
import { cycles } from './modules/cycles';
import { symptomValues } from './modules/symptom-values';
import { coaching } from './modules/coaching';

/** Every area of the stand-in mobile API. */
export const modules: ApiModule[] = [catalogue, community, journals, tracking, client, cycles, symptomValues, coaching];
