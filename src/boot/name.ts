// The game's own name, as its guide says it to a new player; the page's title and the launch show the same.

export const GAME_NAME = 'Sporevale';
