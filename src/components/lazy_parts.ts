/**
 * Component code fetched later (src/chunks/ installs the loaders): the drawing of the dialogs and
 * short messages, with the modal layer.
 */
import type { ComponentType } from 'react';
import { lazyPart } from '../utilities/lazy_part';

export const dialogLayer = lazyPart<{ DialogLayerHost: ComponentType }>('the dialogs');
