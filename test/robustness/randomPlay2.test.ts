// Random play across every scene, seed 7 (one seed per file, so the three run side by side).

import { randomPlay } from './randomPlay';

randomPlay(2, 7);
