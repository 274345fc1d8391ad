// Whether the charts below are on screen. A chart in a hidden tab measures 0 × 0 and its library
// complains: a hidden tab says so, and its charts keep their box but draw nothing until shown.
import { createContext, useContext } from 'react';

export const ChartsShownContext = createContext(true);

export const useChartsShown = () => useContext(ChartsShownContext);
