// The sun and the planets in the order the game unlocks them.
import aethel from './aethel.mjs';
import celestia from './celestia.mjs';
import chromus from './chromus.mjs';
import gigas from './gigas.mjs';
import ignis from './ignis.mjs';
import nexus from './nexus.mjs';
import obsidius from './obsidius.mjs';
import seraphina from './seraphina.mjs';
import umbra from './umbra.mjs';
import veridia from './veridia.mjs';

export { default as sun } from './sun.mjs';

export const planets = [ignis, celestia, veridia, umbra, gigas, chromus, aethel, nexus, seraphina, obsidius];
