// Random play across every scene, seed 424242 (one seed per file, so the three run side by side).

import { randomPlay } from './randomPlay';

randomPlay(3, 424242);
