/** `npm run reset`: deletes the demo shop's data and seeds it again. */
import { openShopDb, removeShopData } from './db/openShopDb';
import { dataDirFromEnv } from './envSettings';

const dataDir = dataDirFromEnv(process.env);
removeShopData(dataDir);
openShopDb(dataDir).close();
console.log(`Demo shop data reseeded in ${dataDir}`);
