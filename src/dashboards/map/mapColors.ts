// The map's status colours, shared by the cluster layers and the pin images.
export const MapColors = { Red: '#FA4F55', Green: '#26C578', White: '#FFFFFF' } as const;
