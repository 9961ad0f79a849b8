package com.tovani.app;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The runtime permissions the app explains before it asks: storage below Android 13, photos from 13 on, and
 * the camera. Capacitor's own checkPermissions and requestPermissions do the work from these aliases.
 */
@CapacitorPlugin(
    name = "AppPermissions",
    permissions = {
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = "photos", strings = { Manifest.permission.READ_MEDIA_IMAGES }),
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA })
    }
)
public class AppPermissionsPlugin extends Plugin {}
