// The debug screens are reached only through their routes: nothing here is for other features.
export {};
