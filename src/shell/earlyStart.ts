// The phones' stores answer only later: their launch screen makes its calls itself.
export {};
