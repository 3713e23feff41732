// Random play across every scene, seed 20270101 (one seed per file, so the three run side by side).

import { randomPlay } from './randomPlay';

randomPlay(1, 20270101);
