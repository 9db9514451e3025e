import React from 'react';

/**
 * Whether the controls below are reachable by keyboard: false under a view that is drawn but not in front (a card
 * behind another). A change re-draws only the controls that read it.
 */
export const Reachable = React.createContext(true);
