import { useDesignTextSize } from '../../shell/scaling';

/** The chat's text sizes are given in design units. */
export const useChatTextSize = useDesignTextSize;
