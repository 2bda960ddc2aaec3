// Phones draw Devanagari with their own system fonts; only the web needs its font stack widened.
export {};
