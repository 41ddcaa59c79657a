// Phones print none of the web's start-up notices: nothing to quiet there.
export {};
