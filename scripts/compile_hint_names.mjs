// What the release build's compile hints put where (the plugin in src/common/compile_hints.ts),
// shared with the size check of the test command, which makes sure they are there.

/** A script whose first line this is gets compiled whole while it loads. */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

/** The markets' pages: they and every chunk they import are compiled whole, as is the entry. */
export const MARKET_CHUNKS = ['game_transaction_page', 'game_rent_transaction_page'];
