package com.tovelin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
